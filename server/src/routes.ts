// Every API endpoint, by path. Each family of endpoints lives in its own module.
import type { Routes } from './context';
import { loginRoutes } from './login';

export const routes: Routes = {
  ...loginRoutes,
};
