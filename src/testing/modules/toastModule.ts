import { FakeToast } from '../fakes/FakeToast';
import type * as Real from '../../platform/toast';

/** Stands in for the module: `jest.mock('…/platform/toast', () => require('…/testing/modules/toastModule'))` */
export const toast = new FakeToast() satisfies typeof Real.toast;

/** Draws nothing: the requests are in `toast.shown`. */
export const ToastHost = () => null;
