export interface SingleButtonDialogSpec {
  /** Asset key of the icon. */
  icon: string;
  title: string;
  message: string;
}

export interface SingleButtonDialogProps extends SingleButtonDialogSpec {
  onConfirm: () => void;
}
