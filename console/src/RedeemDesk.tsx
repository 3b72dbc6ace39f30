/*
 * Shows redemptions at the payout desk and lets staff accept or decline them. RedeemList starts
 * with requested ones, oldest first; StateTabs changes the list's filter, and the rows appear as a
 * table on wide screens or as cards on narrow ones. Both layouts put the row's record in context,
 * where Decision finds it, posts the choice and refreshes the list. The payout export stands
 * apart: it has a day of its own and does not follow the selected tab.
 */
import {
  Box,
  Button,
  Card,
  CardContent,
  Stack,
  Tab,
  Tabs,
  TextField,
  Typography,
  useMediaQuery,
  type Theme,
} from '@mui/material';
import { useState } from 'react';
import {
  Datagrid,
  DateField,
  FunctionField,
  List,
  NumberField,
  RecordContextProvider,
  TextField as TextCell,
  useListContext,
  useNotify,
  useRecordContext,
  useRefresh,
} from 'react-admin';

import { API, call, messageOf } from './api';

/**
 * state decides which buttons Decision offers, whereas counter.status is only displayed, on rows
 * that have no buttons.
 */
type DeskRecord = {
  id: number;
  state: string;
  counter: { status: string; ttl: number };
  member: { name: string; phone: string };
  amount: number;
  points: number;
  bank: string;
  account_number: string;
  account_holder_name: string;
  created_at: string;
};

/**
 * Each entry serves as the tab's label and as the state value in the filter, in the order the tabs
 * appear.
 */
const STATES = ['requested', 'accepted', 'declined', 'acknowledged'] as const;

function StateTabs() {
  const { filterValues, setFilters } = useListContext();
  // Falls back to the state RedeemList uses as its default filter, so a tab is selected even when
  // the filter is absent. Picking a tab replaces the whole filter with the state alone.
  const state = (filterValues.state as string | undefined) ?? 'requested';
  return (
    <Tabs value={state} onChange={(_event, value: string) => setFilters({ state: value }, {})} variant="scrollable">
      {STATES.map((name) => (
        <Tab key={name} value={name} label={name} />
      ))}
    </Tabs>
  );
}

/**
 * Accept or decline at the counter, as the bank does; an accepted payout the member has not acknowledged
 * can still be declined. The server moves a redemption only as its table of states allows.
 */
function Decision() {
  const record = useRecordContext<DeskRecord>();
  const notify = useNotify();
  const refresh = useRefresh();
  // Each row renders its own Decision, so a request under way disables the buttons of that row
  // only.
  const [busy, setBusy] = useState(false);
  // The other states, declined and acknowledged, offer no step here and show the counter's status
  // as text; a missing record gives an empty span.
  if (!record || (record.state !== 'requested' && record.state !== 'accepted')) {
    return <span>{record?.counter.status}</span>;
  }
  const decide = async (decision: 'accept' | 'decline') => {
    setBusy(true);
    try {
      await call('POST', `/redeems/${record.id}/decision`, { decision });
      notify(
        decision === 'accept' ? 'Accepted: the member sees the code at the counter' : 'Declined: the points went back',
        {
          type: 'success',
        },
      );
    } catch (error) {
      notify(messageOf(error), { type: 'error' });
    } finally {
      setBusy(false);
      // Refreshes after a failure too: if the server refused because the redemption had already
      // moved on, the row comes back with its current state.
      refresh();
    }
  };
  return (
    <Stack direction="row" spacing={1}>
      {record.state === 'requested' && (
        <Button size="small" variant="contained" color="success" disabled={busy} onClick={() => void decide('accept')}>
          Accept
        </Button>
      )}
      <Button size="small" variant="outlined" color="error" disabled={busy} onClick={() => void decide('decline')}>
        Decline
      </Button>
    </Stack>
  );
}

function ExportPayouts() {
  // Adds 6.5 hours to the current time and reads the UTC date of the result, which gives the
  // calendar day at UTC+6:30 whatever zone the browser uses. At 20:00 UTC the sum is 02:30, so the
  // next day is preselected. The function form computes it once, on mount.
  const [day, setDay] = useState(() => new Date(Date.now() + 6.5 * 3600 * 1000).toISOString().slice(0, 10));
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', p: 1, flexWrap: 'wrap' }}>
      <TextField size="small" type="date" label="Payout day" value={day} onChange={(e) => setDay(e.target.value)} />
      <Button variant="outlined" href={`${API}/redeems/payouts.csv?day=${day}`} download>
        Export accepted payouts (CSV)
      </Button>
    </Stack>
  );
}

/** On a phone the rows become cards: every field stays readable without scrolling sideways. */
function DeskCards() {
  // data is undefined until the first page has loaded, hence the empty fallback. No Datagrid row
  // surrounds Decision here, so each card provides its record through RecordContextProvider;
  // without it the buttons would not appear.
  const { data } = useListContext<DeskRecord>();
  return (
    <Stack spacing={1} sx={{ p: 1 }}>
      {(data ?? []).map((record) => (
        <Card key={record.id} variant="outlined">
          <CardContent>
            <Typography component="h2" variant="subtitle1">
              {record.amount.toLocaleString()} MMK ({record.points} pts)
            </Typography>
            <Typography variant="body2">
              {record.member.name} · {record.member.phone}
            </Typography>
            <Typography variant="body2">
              {record.bank} · {record.account_number} · {record.account_holder_name}
            </Typography>
            <Typography variant="body2" sx={{ mb: 1 }}>
              Requested {new Date(record.created_at).toLocaleString()}
            </Typography>
            <RecordContextProvider value={record}>
              <Decision />
            </RecordContextProvider>
          </CardContent>
        </Card>
      ))}
    </Stack>
  );
}

export function RedeemList() {
  // True below the theme's sm breakpoint, and evaluated again when the window is resized across
  // it.
  const small = useMediaQuery((theme: Theme) => theme.breakpoints.down('sm'));
  return (
    <List
      filterDefaultValues={{ state: 'requested' }}
      sort={{ field: 'created_at', order: 'ASC' }}
      actions={false}
      title="Redemption desk"
      exporter={false}
    >
      <Box>
        <ExportPayouts />
        <StateTabs />
      </Box>
      {small ? (
        <DeskCards />
      ) : (
        <Datagrid bulkActionButtons={false} rowClick={false}>
          <NumberField source="id" />
          <DateField source="created_at" showTime label="Requested" />
          <TextCell source="member.name" label="Member" />
          <TextCell source="member.phone" label="Phone" />
          <FunctionField
            label="Amount"
            render={(r: DeskRecord) => `${r.amount.toLocaleString()} MMK (${r.points} pts)`}
          />
          <TextCell source="bank" />
          <TextCell source="account_number" label="Account" />
          <TextCell source="account_holder_name" label="Holder" />
          <FunctionField label="Counter" render={() => <Decision />} />
        </Datagrid>
      )}
    </List>
  );
}
