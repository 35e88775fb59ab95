export { LoginCubit } from './login-cubit';
export { LoginMethod, LoginState } from './login-state';
