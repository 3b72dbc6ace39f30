/*
 * Runs the screenshot review: claims one entry from the server, shows it beside its lookalikes,
 * and posts the reviewer's decision. Control goes round in a loop: the page claims through next on
 * mount, and decide and skip both end by calling next again, which also updates the queue figures.
 * Buttons and keyboard shortcuts lead to the same callbacks, so the checks in decide hold for
 * both. Skipped ids are kept in a ref and sent with each claim.
 */
import { Alert, Box, Button, Card, CardContent, Chip, Stack, TextField, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Title, useNotify } from 'react-admin';

import { call, messageOf } from './api';
import { age, when } from './format';

/**
 * Another submission whose screenshot resembles the one under review. The card prints distance as
 * it comes, and names the variant only when it is not 'same'. shared_at and screenshot may be
 * null, and the card then leaves that part out.
 */
type Lookalike = {
  submission_id: number;
  share_id: number;
  distance: number;
  variant: string;
  same_member: boolean;
  member: { id: number; name: string };
  shared_at: string | null;
  screenshot: string | null;
};

export type ReviewEntry = {
  id: number;
  share_id: number;
  screenshot: string | null;
  uploaded_at: string;
  shared_at: string;
  points: number;
  member: { id: number; name: string; phone: string };
  post: { id: number; name: string; title: string; picture: string | null };
  lookalikes: Lookalike[];
};

/**
 * Figures for the two chips above the entry; a null age is shown as 'Queue empty'.
 */
type Queue = { count: number; oldest_age_seconds: number | null };

/**
 * Tells whether a key press belongs to a text field, so that typing a reason containing a, r or s
 * does not trigger a shortcut.
 */
const isTyping = (target: EventTarget | null) =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * One screenshot at a time, claimed for this reviewer: A approves, R asks for a reason (1 to 5 pick one of
 * the list, or type one and press Enter), S passes it over, Esc goes back.
 */
export function ReviewPage() {
  const notify = useNotify();
  // Three states: undefined before the first claim has answered, when neither an entry nor the
  // empty notice is drawn; null when the claim gave none; otherwise the claimed entry.
  const [entry, setEntry] = useState<ReviewEntry | null | undefined>();
  const [queue, setQueue] = useState<Queue>({ count: 0, oldest_age_seconds: null });
  const [reasons, setReasons] = useState<string[]>([]);
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref and not state, because next reads it: as state it would have to be a dependency of next,
  // and each skip would then give next a new identity and make the mount effect claim again.
  const skipped = useRef<number[]>([]);
  const reasonField = useRef<HTMLInputElement>(null);

  const refreshQueue = useCallback(async () => {
    // Only the count and the age are used from the reply, so the limit of 1 keeps the list that
    // comes with them short.
    const reply = await call<Queue>('GET', '/reviews?limit=1');
    setQueue({ count: reply.count, oldest_age_seconds: reply.oldest_age_seconds });
  }, []);

  const next = useCallback(async () => {
    // Clears the panel and the typed reason before claiming, so that a reason meant for one
    // screenshot cannot carry over to the following one.
    setRejecting(false);
    setReason('');
    try {
      const reply = await call<{ data: ReviewEntry }>('POST', '/reviews/claim', { skip: skipped.current });
      setEntry(reply.data);
    } catch (error) {
      setEntry(null);
      // An empty queue arrives as an error whose message contains 'No screenshot'; it is a normal
      // outcome and raises no notification. Rewording that message on the server would make it
      // show up as an error here.
      if (!/No screenshot/.test(messageOf(error))) notify(messageOf(error), { type: 'error' });
    }
    // A failure to load the figures is swallowed: the chips keep their old values and the claimed
    // entry stays usable.
    await refreshQueue().catch(() => undefined);
  }, [notify, refreshQueue]);

  useEffect(() => {
    // If the reasons cannot be loaded the list stays empty and a reason can still be typed. The
    // key hint then reads 1–1, because its upper number is at least 1.
    call<{ data: string[] }>('GET', '/reviews/reasons').then(
      (reply) => setReasons(reply.data),
      () => undefined,
    );
    void next();
  }, [next]);

  const decide = useCallback(
    async (decision: 'approve' | 'reject', why = '') => {
      // Key presses reach this function without passing a disabled button, so the missing entry
      // and the running request have to be checked here as well.
      if (!entry || busy) return;
      // A rejection needs a reason with more than spaces in it; without one nothing is sent and
      // the entry stays open.
      if (decision === 'reject' && why.trim() === '') return;
      setBusy(true);
      try {
        await call('POST', `/reviews/${entry.id}/decision`, {
          decision,
          ...(decision === 'reject' ? { reason: why } : {}),
        });
        notify(decision === 'approve' ? 'Approved' : 'Rejected', { type: 'success' });
      } catch (error) {
        notify(messageOf(error), { type: 'error' });
      } finally {
        setBusy(false);
      }
      // Also reached when the post failed: the error is shown and the page claims afresh instead
      // of staying on the old entry.
      await next();
    },
    [busy, entry, next, notify],
  );

  const skip = useCallback(async () => {
    if (!entry) return;
    // The id has to be added before next runs, or the claim would go out without it. The list
    // lasts as long as the page is mounted, so after skipping 4 and then 9 each claim sends [4,
    // 9].
    skipped.current = [...skipped.current, entry.id];
    await next();
  }, [entry, next]);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Combinations such as Ctrl+R and Ctrl+A are left to the browser.
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // Comes before the typing check so that Esc also closes the panel while the cursor is in the
      // reason field.
      if (event.key === 'Escape' && rejecting) {
        setRejecting(false);
        return;
      }
      if (isTyping(event.target)) return;
      const key = event.key.toLowerCase();
      // Digits count from 1 and the array from 0, so key 2 picks reasons[1]. With five reasons,
      // key 7 finds nothing and is ignored.
      if (rejecting && /^[1-9]$/.test(key)) {
        const picked = reasons[Number(key) - 1];
        if (picked) {
          event.preventDefault();
          void decide('reject', picked);
        }
        return;
      }
      if (key === 'a') void decide('approve');
      else if (key === 'r' && entry) {
        // Opening the panel moves the focus into the reason field; without this the r just pressed
        // could end up there as text.
        event.preventDefault();
        setRejecting(true);
      } else if (key === 's') void skip();
    };
    window.addEventListener('keydown', onKey);
    // The listener is replaced whenever a dependency changes, so it works with the current entry
    // and reasons; removing the old one keeps a key press from being handled twice.
    return () => window.removeEventListener('keydown', onKey);
  }, [decide, entry, reasons, rejecting, skip]);

  useEffect(() => {
    // The field exists only while the panel is drawn, so the focus has to wait for the effect that
    // runs after that render.
    if (rejecting) reasonField.current?.focus();
  }, [rejecting]);

  // Enter sends the typed text through the same path as a picked reason, so decide ignores it when
  // it is blank.
  const onReasonKey = (event: ReactKeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      void decide('reject', reason);
    }
  };

  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="Screenshot review" />
      <Stack direction="row" spacing={1} sx={{ mb: 2, flexWrap: 'wrap', rowGap: 1 }} aria-live="polite">
        <Chip color="primary" label={`Waiting: ${queue.count}`} data-testid="queueCount" />
        <Chip
          label={queue.oldest_age_seconds === null ? 'Queue empty' : `Oldest: ${age(queue.oldest_age_seconds)}`}
          data-testid="queueOldest"
        />
        <Typography variant="body2" sx={{ alignSelf: 'center', color: 'text.secondary' }}>
          Keys: A approve · R reject (1–{Math.max(1, reasons.length)} pick a reason) · S skip · Esc back
        </Typography>
      </Stack>
      {entry === null && <Alert severity="success">No screenshot is waiting for review.</Alert>}
      {entry && (
        <Stack direction={{ xs: 'column', md: 'row' }} spacing={2} data-testid="reviewEntry">
          <Box sx={{ flex: '0 0 auto', textAlign: 'center' }}>
            {entry.screenshot ? (
              <Box
                component="img"
                src={entry.screenshot}
                alt={`Screenshot by ${entry.member.name} of ${entry.post.name}`}
                sx={{ maxWidth: '100%', maxHeight: { xs: 420, md: '75vh' }, border: 1, borderColor: 'divider' }}
              />
            ) : (
              <Alert severity="warning">The picture is gone.</Alert>
            )}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Card variant="outlined" sx={{ mb: 2 }}>
              <CardContent>
                <Typography component="h2" variant="h6">
                  {entry.post.name}
                </Typography>
                {entry.post.title && <Typography color="text.secondary">{entry.post.title}</Typography>}
                <Typography sx={{ mt: 1 }}>
                  <strong>{entry.member.name}</strong> · {entry.member.phone}
                </Typography>
                <Typography variant="body2">Shared {when(entry.shared_at)}</Typography>
                <Typography variant="body2">Uploaded {when(entry.uploaded_at)}</Typography>
                <Typography variant="body2">
                  Share #{entry.share_id} · {entry.points} points
                </Typography>
              </CardContent>
            </Card>
            <Stack direction="row" spacing={1} sx={{ mb: 2 }}>
              <Button variant="contained" color="success" onClick={() => void decide('approve')} disabled={busy}>
                Approve (A)
              </Button>
              <Button variant="contained" color="error" onClick={() => setRejecting(true)} disabled={busy}>
                Reject (R)
              </Button>
              <Button variant="outlined" onClick={() => void skip()} disabled={busy}>
                Skip (S)
              </Button>
            </Stack>
            {rejecting && (
              <Card variant="outlined" sx={{ mb: 2 }} data-testid="rejectPanel">
                <CardContent>
                  <Typography component="h2" variant="subtitle1">
                    Why is it rejected? The member reads this.
                  </Typography>
                  <Stack spacing={0.5} sx={{ my: 1, alignItems: 'flex-start' }}>
                    {reasons.map((text, index) => (
                      <Button
                        key={text}
                        onClick={() => void decide('reject', text)}
                        disabled={busy}
                        sx={{ textTransform: 'none', textAlign: 'left' }}
                      >
                        {`${index + 1}. ${text}`}
                      </Button>
                    ))}
                  </Stack>
                  <TextField
                    inputRef={reasonField}
                    label="Or type a reason and press Enter"
                    value={reason}
                    onChange={(event) => setReason(event.target.value)}
                    onKeyDown={onReasonKey}
                    fullWidth
                    slotProps={{ htmlInput: { maxLength: 500 } }}
                  />
                </CardContent>
              </Card>
            )}
            <Typography component="h2" variant="subtitle1">
              Lookalikes ({entry.lookalikes.length})
            </Typography>
            {entry.lookalikes.length === 0 && (
              <Typography variant="body2" color="text.secondary">
                No other share has a screenshot like this one.
              </Typography>
            )}
            <Stack direction="row" spacing={1} sx={{ overflowX: 'auto', pb: 1 }}>
              {entry.lookalikes.map((lookalike) => (
                <Card key={lookalike.submission_id} variant="outlined" sx={{ flex: '0 0 180px' }}>
                  {lookalike.screenshot && (
                    <Box
                      component="img"
                      src={lookalike.screenshot}
                      alt={`Lookalike by ${lookalike.member.name}`}
                      sx={{ width: '100%', maxHeight: 320, objectFit: 'contain' }}
                    />
                  )}
                  <CardContent sx={{ p: 1 }}>
                    <Typography variant="body2">
                      <strong>{lookalike.member.name}</strong>
                      {lookalike.same_member ? ' (same member)' : ''}
                    </Typography>
                    <Typography variant="body2">
                      Distance {lookalike.distance}
                      {lookalike.variant === 'same' ? '' : ` · ${lookalike.variant}`}
                    </Typography>
                    <Typography variant="body2">Share #{lookalike.share_id}</Typography>
                    {lookalike.shared_at && <Typography variant="body2">{when(lookalike.shared_at)}</Typography>}
                  </CardContent>
                </Card>
              ))}
            </Stack>
          </Box>
        </Stack>
      )}
    </Box>
  );
}
