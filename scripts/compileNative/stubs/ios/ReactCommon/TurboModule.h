// From React Native's ReactCommon/TurboModule.h: the Turbo Module base class.
#pragma once

#define JSI_EXPORT __attribute__((visibility("default")))

namespace facebook::react {

class JSI_EXPORT TurboModule {
 public:
  virtual ~TurboModule() = default;
};

} // namespace facebook::react
