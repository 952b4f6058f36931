// The password recovery screens, in one chunk: few visits need them, and they share their
// header and request code.
export { ForgotPasswordScreen } from '../../session/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../../session/ResetPasswordScreen';
