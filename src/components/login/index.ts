export { default as StartScreen } from './StartScreen.vue'
export { default as PasswordForm } from './PasswordForm.vue'
export { default as RegisterForm } from './RegisterForm.vue'
export { useSignInFlow } from './signInFlow'
