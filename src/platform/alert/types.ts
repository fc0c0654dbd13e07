export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable?: boolean;
}

/** An alert on screen. */
export interface AlertHandle {
  /** Closes the alert unanswered where the platform can (Android's own dialog stays). */
  dismiss(): void;
}

export interface AlertFacility {
  alert(
    title: string,
    message?: string,
    buttons?: AlertButton[],
    options?: AlertOptions,
  ): AlertHandle;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}
