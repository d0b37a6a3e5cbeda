import type { ToastRequest, ToastService } from '../../platform/toast';

export class FakeToast implements ToastService {
  readonly shown: ToastRequest[] = [];
  hideCalls = 0;

  show = (request: ToastRequest) => {
    this.shown.push(request);
  };

  hide = () => {
    this.hideCalls += 1;
  };
}
