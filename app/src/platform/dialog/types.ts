export interface ConfirmOptions {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}
