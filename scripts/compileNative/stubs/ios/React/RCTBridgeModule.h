// From React Native's React/Base/RCTBridgeModule.h: the promise blocks and the module protocol.
#pragma once

#import <Foundation/Foundation.h>

typedef void (^RCTPromiseResolveBlock)(id result);
typedef void (^RCTPromiseRejectBlock)(NSString *code, NSString *message, NSError *error);

@protocol RCTBridgeModule <NSObject>
+ (NSString *)moduleName;
@optional
@property (nonatomic, strong, readonly) dispatch_queue_t methodQueue;
@end
