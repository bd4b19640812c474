/*
 * Simulates toasts, loading indicators and modals without drawing anything. Each call is recorded
 * in the context, then updates the state if it concerns a toast or loading indicator, and finally
 * answers through ctx.answer. Toast and loading share one place on screen, so showing either
 * clears the other. No timer runs here: a toast stays until it is hidden or replaced.
 */
import { impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

type ToastOption = WechatMinigame.ShowToastOption;
type ModalOption = WechatMinigame.ShowModalOption;
type LoadingOption = WechatMinigame.ShowLoadingOption;

export interface FakeUiOptions {
  /** The button the simulated player presses in every modal; confirm by default. */
  modalAnswer?: 'confirm' | 'cancel';
}

export interface FakeUiControl {
  modalAnswer: 'confirm' | 'cancel';
  /** The toast on screen (the platform shows one toast or loading indicator at a time). */
  readonly toast: ToastOption | null;
  readonly loading: LoadingOption | null;
}

type Api = 'showToast' | 'hideToast' | 'showModal' | 'showLoading' | 'hideLoading';

export function fakeUi(ctx: FakeWxContext, options: FakeUiOptions = {}): FakeWxPart<Api, FakeUiControl> {
  let toast: ToastOption | null = null;
  let loading: LoadingOption | null = null;
  const control: FakeUiControl = {
    modalAnswer: options.modalAnswer ?? 'confirm',
    // A getter, because a plain property would keep the null it had when the control was built.
    get toast() {
      return toast;
    },
    get loading() {
      return loading;
    },
  };
  const done = (api: string) => ok({ errMsg: `${api}:ok` });

  return {
    control,
    api: {
      showToast: impl('showToast', (o: ToastOption) => {
        ctx.record('showToast', o);
        // Set before the answer, so a callback that looks at the control already finds the new
        // toast.
        toast = o;
        loading = null;
        return ctx.answer(o as CallbackOptions<unknown>, done('showToast'));
      }),
      hideToast: impl('hideToast', (o?: CallbackOptions<unknown>) => {
        ctx.record('hideToast');
        toast = null;
        return ctx.answer(o, done('hideToast'));
      }),
      showModal: impl('showModal', (o: ModalOption) => {
        ctx.record('showModal', o);
        // A modal without a cancel button can only be confirmed: with modalAnswer 'cancel' and
        // showCancel false, confirm is still true. An omitted showCancel leaves cancelling
        // possible.
        const confirm = control.modalAnswer === 'confirm' || o.showCancel === false;
        return ctx.answer(
          o as CallbackOptions<unknown>,
          ok({ confirm, cancel: !confirm, content: '', errMsg: 'showModal:ok' }),
        );
      }),
      showLoading: impl('showLoading', (o: LoadingOption) => {
        ctx.record('showLoading', o);
        loading = o;
        toast = null;
        return ctx.answer(o as CallbackOptions<unknown>, done('showLoading'));
      }),
      hideLoading: impl('hideLoading', (o?: CallbackOptions<unknown>) => {
        ctx.record('hideLoading');
        loading = null;
        return ctx.answer(o, done('hideLoading'));
      }),
    },
  };
}
