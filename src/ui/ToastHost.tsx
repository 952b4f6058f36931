import Toast from 'react-native-toast-message';

/** The one toast host; the navigation root draws it above every screen. */
export function ToastHost() {
  return <Toast />;
}
