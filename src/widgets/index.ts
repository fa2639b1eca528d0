export {
  Toast,
  closeLoadingsOnRouteChange,
  DEFAULT_TOAST_COLOR,
  type ToastAlignment,
} from './Toast';
export { ToastHost } from './ToastHost';
