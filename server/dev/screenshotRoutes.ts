import type { ServerContext } from '../context';
import { shareById, submissionEntry, type ShareRow } from '../domain/rewards';
import { lookalikesOf } from '../domain/screenshots';
import { notFound, wholeNumber } from '../http';
import type { TypedApp } from '../schemas/common';
import { devSchemas as schemas } from '../schemas/dev';

/** The reviewer's view of a share: its entry, and for each screenshot the other members' lookalikes. */
export default async function screenshotRoutes(app: TypedApp, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  app.get('/submissions/:shareId', { schema: schemas.submission }, async (request, reply) => {
    const id = wholeNumber(request.params.shareId);
    const share = id === undefined ? undefined : (shareById(ctx, id) as ShareRow | undefined);
    if (!share) return notFound(reply);
    const entry = submissionEntry(ctx, share);
    return {
      data: {
        ...entry,
        member_id: share.member_id,
        submissions: entry.submissions.map((submission) => ({
          ...submission,
          lookalikes: lookalikesOf(ctx, submission.id),
        })),
      },
    };
  });
}
