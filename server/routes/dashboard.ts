import type { FastifyPluginAsync } from 'fastify';
import { sessionOf } from '../auth';
import { ok } from '../envelope';
import type { StateOptions } from '../state/server-state';
import { refuseInvalid, withBody } from '../schemas/refusal';
import { ANY_OBJECT, DASHBOARD_DAY } from '../schemas/request-bodies';

const PERIODS = [
  'last3monthscount',
  'last4weekscount',
  'lastweekcount',
  'thisweekcount',
  'totalcount',
  'todaycount',
];

function noVisits(): Record<string, unknown> {
  const zeros = () => Object.fromEntries(PERIODS.map((period) => [period, { storesvistited: 0 }]));
  return {
    totalCounts: zeros(),
    uniqueStoreCount: zeros(),
    uniqueSPNodesCount: zeros(),
    adherencePercentage: 0,
    stationAdherencePercentage: 0,
  };
}

/** The home dashboard and the visit counters of the signed-in user. */
export const dashboardRoutes: FastifyPluginAsync<StateOptions> = async (app, { state }) => {
  // The role and name are the user's as the back end knows them now, so a role changed here
  // reaches the app on its next dashboard read. A user without dashboard data gets an empty payload.
  app.post('/app/dashboard/mobile', withBody(DASHBOARD_DAY), async (request) => {
    refuseInvalid(request, DASHBOARD_DAY);
    const { userid } = sessionOf(request);
    const user = state.users.get(userid);
    const entry = state.dashboards.get(userid);
    if (!user || !entry) return ok([]);
    return ok({
      ...structuredClone(entry.dashboard),
      NotificationsCount: state.notifications.of(userid).filter((item) => !item.read).length,
      userDetails: { role: user.role, name: user.name },
    });
  });

  app.post('/app/storesvisited', withBody(ANY_OBJECT), async (request) => {
    refuseInvalid(request, ANY_OBJECT);
    const entry = state.dashboards.get(sessionOf(request).userid);
    return ok(entry ? structuredClone(entry.storesVisited) : noVisits());
  });
};
