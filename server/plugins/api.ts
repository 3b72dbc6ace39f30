/*
 * Registers each area of routes in one of two ways: directly, or by handing it to memberOnly as
 * data. The list an area stands in decides this, and a module can serve both sides, as the
 * reference routes are open while bankRoutes from the same module is not.
 */
import type { ServerContext } from '../context';
import type { TypedApp } from '../schemas/common';
import campaignRoutes, { referralRoutes } from '../routes/campaigns';
import cvRoutes from '../routes/cv';
import fileRoutes from '../routes/files';
import jobRoutes from '../routes/jobs';
import meRoutes from '../routes/me';
import memberOnly from '../routes/memberOnly';
import mediaRoutes, { mediaFileRoutes } from '../routes/media';
import pointsRoutes from '../routes/points';
import redeemRoutes from '../routes/redeems';
import referenceRoutes, { bankRoutes } from '../routes/reference';
import signInRoutes, { tokenRoutes } from '../routes/signIn';
import verificationRoutes from '../routes/verification';

const OPEN_AREAS = [signInRoutes, referenceRoutes, referralRoutes, fileRoutes, mediaFileRoutes];

const MEMBER_AREAS = [
  tokenRoutes,
  verificationRoutes,
  meRoutes,
  bankRoutes,
  campaignRoutes,
  pointsRoutes,
  redeemRoutes,
  jobRoutes,
  cvRoutes,
  mediaRoutes,
];

/** The app's API: the routes open to all, and those of signed-in members behind one check. */
export default async function api(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  // Open areas are registered here one after another and never pass through memberOnly, so a route
  // moved into that list loses its check.
  for (const area of OPEN_AREAS) await app.register(area, { ctx });
  await app.register(memberOnly, { ctx, areas: MEMBER_AREAS });
}
