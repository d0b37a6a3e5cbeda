#import <VeskSpecs/VeskSpecs.h>

NS_ASSUME_NONNULL_BEGIN

/// The app's own Turbo Native Module "DeviceProbe" (codegen interface: src/platform/specs/NativeDeviceProbe.ts),
/// provided to React Native through package.json's codegenConfig.ios.modulesProvider.
@interface RCTDeviceProbe : NSObject <NativeDeviceProbeSpec>

@end

NS_ASSUME_NONNULL_END
