#import "RCTDeviceProbe.h"

#import <UIKit/UIKit.h>
#include <sys/utsname.h>

/// Files a jailbroken phone usually has; a sandboxed app sees none of them.
static NSArray<NSString *> *JailbreakPaths(void)
{
  return @[
    @"/Applications/Cydia.app", @"/Applications/Sileo.app", @"/Applications/Zebra.app",
    @"/Library/MobileSubstrate/MobileSubstrate.dylib", @"/usr/sbin/sshd", @"/usr/bin/ssh",
    @"/bin/bash", @"/etc/apt", @"/private/var/lib/apt/", @"/var/jb", @"/usr/libexec/cydia"
  ];
}

/// URL schemes of jailbreak package managers; listed in LSApplicationQueriesSchemes.
static NSArray<NSString *> *JailbreakSchemes(void)
{
  return @[ @"cydia", @"sileo", @"zbra" ];
}

@implementation RCTDeviceProbe

+ (NSString *)moduleName
{
  return @"DeviceProbe";
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeDeviceProbeSpecJSI>(params);
}

/// The module's calls run on its own serial queue, never the main thread.
- (dispatch_queue_t)methodQueue
{
  static dispatch_queue_t queue;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    queue = dispatch_queue_create("com.vesk.app.DeviceProbe", DISPATCH_QUEUE_SERIAL);
  });
  return queue;
}

- (void)getKernelVersion:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  struct utsname system;
  if (uname(&system) != 0) {
    reject(@"E_DEVICE_PROBE", @"DeviceProbe.getKernelVersion failed: uname", nil);
    return;
  }
  resolve([NSString stringWithUTF8String:system.version] ?: @"");
}

- (void)getBasebandVersion:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(@"");
}

- (void)getSELinux:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  resolve(@"");
}

- (void)isDeviceRooted:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  NSFileManager *files = [NSFileManager defaultManager];
  for (NSString *path in JailbreakPaths()) {
    if ([files fileExistsAtPath:path]) {
      resolve(@YES);
      return;
    }
  }
  // canOpenURL belongs to the main thread; the answer comes back from there.
  dispatch_async(dispatch_get_main_queue(), ^{
    UIApplication *application = [UIApplication sharedApplication];
    for (NSString *scheme in JailbreakSchemes()) {
      NSURL *url = [NSURL URLWithString:[scheme stringByAppendingString:@"://"]];
      if (url != nil && [application canOpenURL:url]) {
        resolve(@YES);
        return;
      }
    }
    resolve(@NO);
  });
}

/// The machine identifier ("iPhone14,5"; "arm64" on a simulator): the app's model table does the rest.
- (void)getGPUInfo:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  struct utsname system;
  if (uname(&system) != 0) {
    reject(@"E_DEVICE_PROBE", @"DeviceProbe.getGPUInfo failed: uname", nil);
    return;
  }
  resolve([NSString stringWithUTF8String:system.machine] ?: @"");
}

/// The install channel of this build (APP_CHANNEL), from Info.plist.
- (void)getChannelId:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  id channel = [[NSBundle mainBundle] objectForInfoDictionaryKey:@"VeskChannel"];
  resolve([channel isKindOfClass:[NSString class]] ? channel : @"");
}

@end
