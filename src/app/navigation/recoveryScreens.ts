// The two password recovery screens, in one chunk: few people open them, and they share
// their header and request code.
export { ForgotPasswordScreen } from '../../session/ForgotPasswordScreen';
export { ResetPasswordScreen } from '../../session/ResetPasswordScreen';
