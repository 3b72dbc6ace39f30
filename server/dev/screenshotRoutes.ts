import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { shareById, submissionEntry, type ShareRow } from '../domain/rewards';
import { lookalikesOf } from '../domain/screenshots';
import { statement } from '../db/statements';
import { dayOf, notFound, refuse, wholeNumber } from '../http';

const DAY = 24 * 3600 * 1000;

/**
 * The reviewer's view of a share: its entry, and for each screenshot its lookalikes; and a way to age a
 * share by a day, so that the member may share the post again today.
 */
export default async function screenshotRoutes(app: FastifyInstance, opts: { ctx: ServerContext }): Promise<void> {
  const { ctx } = opts;
  app.get<{ Params: { shareId: string } }>('/submissions/:shareId', async (request, reply) => {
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

  app.post<{ Params: { shareId: string } }>('/shares/:shareId/yesterday', async (request, reply) => {
    const id = wholeNumber(request.params.shareId);
    const share = id === undefined ? undefined : (shareById(ctx, id) as ShareRow | undefined);
    if (!share) return notFound(reply);
    const age = ctx.db.transaction(() => {
      statement(
        ctx.db,
        `UPDATE shares SET share_day = ?, submittable_at = submittable_at - ?, expires_at = expires_at - ?,
           created_at = created_at - ?, updated_at = updated_at - ? WHERE id = ?`,
      ).run(dayOf(share.created_at - DAY), DAY, DAY, DAY, DAY, share.id);
      statement(ctx.db, 'UPDATE submissions SET created_at = created_at - ? WHERE share_id = ?').run(DAY, share.id);
    });
    try {
      age();
    } catch (error) {
      // The member shared the post the day before too: one share per post and day.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        return refuse(reply, 409, 'The member shared this post the day before as well.');
      }
      throw error;
    }
    return { data: submissionEntry(ctx, shareById(ctx, share.id) as ShareRow) };
  });
}
