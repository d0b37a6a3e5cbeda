import type { SplashScreenService } from '../../platform/splashScreen';

export class FakeSplashScreen implements SplashScreenService {
  hideCalls = 0;

  hide = async () => {
    this.hideCalls += 1;
  };
}
