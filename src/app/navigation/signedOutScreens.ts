// The signed-out screens, in one chunk: a stored session never needs them, and they share
// their form column, header and request code.
export { LoginScreen } from '../../session/LoginScreen';
export { ForgotPasswordScreen } from '../../session/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../../session/ResetPasswordScreen';
