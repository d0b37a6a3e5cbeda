// The UIKit declarations the app's Objective-C++ uses, as Apple's SDK declares them.
#pragma once

#import <Foundation/Foundation.h>

@interface UIApplication : NSObject
@property (class, nonatomic, readonly) UIApplication *sharedApplication;
- (BOOL)canOpenURL:(NSURL *)url;
@end
