import type { ToastRequest, ToastService } from '../../platform/toast';

export class FakeToast implements ToastService {
  readonly shown: ToastRequest[] = [];

  show = (request: ToastRequest) => {
    this.shown.push(request);
  };
}
