/*
 * Collects the main back end's route plugins in one list and registers them one after another on
 * the Fastify instance it is given. They all receive the same options, so every group works on one
 * shared `state`, and what one route writes another can read. A new group needs both an import and
 * an entry in the list; with the import alone, its paths are not mounted by this plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { StateOptions } from '../state/server-state';
import { appVersionRoutes } from './app-version';
import { dashboardRoutes } from './dashboard';
import { feedbackTypeRoutes } from './feedback-types';
import { fileRoutes } from './files';
import { feedbackModelRoutes } from './feedback-model';
import { forgotPasswordRoutes } from './forgot-password';
import { loginRoutes } from './login';
import { logoutRoutes } from './logout';
import { notificationRoutes } from './notifications';
import { otpRoutes } from './otp';
import { pushRoutes } from './push';
import { stationCodeRoutes } from './station-codes';
import { storeCheckRoutes } from './store-check';
import { storeListRoutes } from './store-list';
import { storedPositionRoutes } from './stored-positions';
import { userPhoneRoutes } from './user-phone';
import { userRoutes } from './users';
import { appStoreRoutes } from './app-store';
import { storePerformanceRoutes } from './store-performance';
import { storeUserMappingRoutes } from './store-usermapping';
import { userRoleRoutes } from './user-roles';
import { feedbackRoutes } from './feedback';
import { feedbackHistoryRoutes } from './feedback-history';
import { onboardingRoutes } from './onboarding';
import { feedbackEditViewRoutes } from './feedback-edit-view';
import { uploadRoutes } from './uploads';
import { keywordRoutes } from './keywords';
import { flagRoutes } from './flags';
import { hubActionRoutes } from './hub-actions';
import { performanceRoutes } from './performance';
import { actionUpdateRoutes } from './action-updates';
import { flagDetailRoutes } from './flag-details';

/** The main back end's route groups, mounted under /api in this order. */
const MAIN_ROUTES: FastifyPluginAsync<StateOptions>[] = [
  loginRoutes,
  logoutRoutes,
  appVersionRoutes,
  pushRoutes,
  userPhoneRoutes,
  otpRoutes,
  forgotPasswordRoutes,
  notificationRoutes,
  feedbackModelRoutes,
  dashboardRoutes,
  feedbackTypeRoutes,
  stationCodeRoutes,
  storeListRoutes,
  storeCheckRoutes,
  userRoutes,
  fileRoutes,
  storePerformanceRoutes,
  appStoreRoutes,
  storeUserMappingRoutes,
  userRoleRoutes,
  storedPositionRoutes,
  feedbackRoutes,
  feedbackHistoryRoutes,
  onboardingRoutes,
  feedbackEditViewRoutes,
  uploadRoutes,
  keywordRoutes,
  flagRoutes,
  hubActionRoutes,
  performanceRoutes,
  actionUpdateRoutes,
  flagDetailRoutes,
];

export const mainRoutes: FastifyPluginAsync<StateOptions> = async (app, options) => {
  // Awaiting each call loads one group before the next is registered, so an error in a group stops
  // the loop and surfaces at start-up. Fastify also throws when two groups declare the same method
  // and path, so a clash shows up here and not at the first request.
  for (const routes of MAIN_ROUTES) await app.register(routes, options);
};
