/*
 * Joins the route tables of the separate families into one readonly list, identity routes first.
 * The spreads copy the arrays but share the route objects; a family not spread here is absent.
 */
import type { RouteDef } from '../routeTable';
import { abnormalRoutes } from './abnormal';
import { addTimeRoutes } from './addTime';
import { changeRoutes } from './change';
import { coreWorkTimeRoutes } from './coreWorkTime';
import { feedbackRoutes } from './feedback';
import { freedomRoutes } from './freedom';
import { identityRoutes } from './identity';
import { scheduleRoutes } from './schedule';
import { uploadRoutes } from './upload';

export const allRoutes: readonly RouteDef[] = [
  ...identityRoutes,
  ...abnormalRoutes,
  ...addTimeRoutes,
  ...freedomRoutes,
  ...scheduleRoutes,
  ...changeRoutes,
  ...coreWorkTimeRoutes,
  ...feedbackRoutes,
  ...uploadRoutes,
];
