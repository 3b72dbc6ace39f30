/*
 * Draws the member screens of the console: a searchable table, and a detail page with sign-in and
 * suspension controls above tabs of the member's history. On the detail page, react-admin's Show
 * loads the record and supplies it through context, so MemberActions and the tabs read the same
 * copy. Each control posts through call, and MemberActions then refreshes the page so that its
 * chips and buttons follow what the server holds. PushForm works in two ways: with a member id it
 * addresses one member, without one it addresses them all.
 */
import {
  Alert,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  MenuItem,
  Stack,
  TextField as Field,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  ArrayField,
  BooleanField,
  Datagrid,
  DateField,
  FunctionField,
  List,
  NumberField,
  SearchInput,
  Show,
  Tab,
  TabbedShowLayout,
  TabbedShowLayoutTabs,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
} from 'react-admin';

import { call, messageOf } from './api';

/**
 * The part of a member that the controls and the Push tab read in code. Columns named by a source
 * string, such as phone or active_points, are looked up on the record at run time and are not
 * checked against this type. suspended_reason may be null, and the red alert then stays away even
 * though the Suspended chip shows.
 */
type MemberRecord = {
  id: number;
  name: string;
  suspended: boolean;
  suspended_reason: string | null;
  locked: boolean;
  failed_sign_ins: number;
  has_push: boolean;
};

export function MemberList() {
  // The search text goes into the list's filter as q, and alwaysOn keeps the box visible without
  // an add-filter step. A row opens the show screen, not an edit form.
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder="Phone, e-mail or name" />]}
      exporter={false}
      title="Members"
    >
      <Datagrid rowClick="show" bulkActionButtons={false}>
        <NumberField source="id" />
        <TextField source="name" />
        <TextField source="phone" />
        <TextField source="email" />
        <NumberField source="active_points" />
        <NumberField source="ledger_points" />
        <BooleanField source="locked" />
        <BooleanField source="suspended" />
      </Datagrid>
    </List>
  );
}

/**
 * Each entry is both the value and the label of a menu item in PushForm. The form starts on
 * 'pending', so that entry has to stay here or the select would open on a value it does not offer.
 */
export const PUSH_STATUSES = ['pending', 'in-review', 'approved', 'rejected'];

/** A notification through the push channel; opening it takes the member to the submission centre. */
export function PushForm({ memberId }: { memberId?: number }) {
  const notify = useNotify();
  const [title, setTitle] = useState('Tavik');
  const [body, setBody] = useState('Your share can be submitted now.');
  const [status, setStatus] = useState('pending');
  // True from the click until the reply or the failure; it disables the button meanwhile, so that
  // a second click does not send the notification again.
  const [busy, setBusy] = useState(false);
  const send = async () => {
    setBusy(true);
    try {
      // member_id is left out altogether when no member is given, and the button then reads 'Send
      // to every member'. The test is against undefined, so any number counts as a member: with
      // memberId 7 the body carries member_id 7 beside the title, body and status.
      const reply = await call<{ data: { sent: number } }>('POST', '/push', {
        title,
        body,
        status,
        ...(memberId === undefined ? {} : { member_id: memberId }),
      });
      // The count comes from the server: 1 gives 'Sent to 1 open app', while 0 and 3 both take the
      // plural.
      notify(`Sent to ${reply.data.sent} open app${reply.data.sent === 1 ? '' : 's'}`, { type: 'success' });
    } catch (error) {
      notify(messageOf(error), { type: 'error' });
    } finally {
      // Runs after success and failure alike; without it an error would leave the button disabled.
      // The fields keep their text in both cases.
      setBusy(false);
    }
  };
  return (
    <Stack spacing={2} sx={{ maxWidth: 520 }}>
      <Field
        label="Title"
        value={title}
        onChange={(e) => setTitle(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 100 } }}
      />
      <Field
        label="Message"
        value={body}
        onChange={(e) => setBody(e.target.value)}
        multiline
        slotProps={{ htmlInput: { maxLength: 500 } }}
      />
      <Field select label="Submission centre list it opens" value={status} onChange={(e) => setStatus(e.target.value)}>
        {PUSH_STATUSES.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </Field>
      <Button variant="contained" onClick={() => void send()} disabled={busy || !title || !body}>
        {memberId === undefined ? 'Send to every member' : 'Send to this member'}
      </Button>
    </Stack>
  );
}

function MemberActions() {
  const record = useRecordContext<MemberRecord>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [reason, setReason] = useState('');
  // The record is absent while Show is still loading. This check has to stay below the hooks,
  // since React needs the same hooks to run on each render.
  if (!record) return null;
  // Shared by the three buttons: path ends the member's address, body is what is posted and done
  // is the text shown on success. Unlocking member 7 posts an empty object to /members/7/unlock.
  const act = async (path: string, body: Record<string, unknown>, done: string) => {
    try {
      await call('POST', `/members/${record.id}/${path}`, body);
      notify(done, { type: 'success' });
    } catch (error) {
      notify(messageOf(error), { type: 'error' });
    }
    // Stands after the try block, so the member is loaded again even when the post failed and the
    // buttons match the server's state.
    refresh();
  };
  // Unlock follows the count of failed sign-ins and not the locked flag, so it is enabled from a
  // count of 1 even if locked is false. Suspend stays disabled while the reason is empty or only
  // spaces; reinstating needs no reason.
  return (
    <Card variant="outlined" sx={{ mb: 2 }}>
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ mb: 2, flexWrap: 'wrap', rowGap: 1 }}>
          {record.locked && <Chip color="warning" label={`Locked: ${record.failed_sign_ins} wrong passwords`} />}
          {record.suspended && <Chip color="error" label="Suspended" />}
        </Stack>
        {record.suspended && record.suspended_reason && (
          <Alert severity="error" sx={{ mb: 2 }}>
            Suspended: {record.suspended_reason}
          </Alert>
        )}
        <Stack direction={{ xs: 'column', sm: 'row' }} spacing={1} sx={{ alignItems: { sm: 'center' } }}>
          <Button
            variant="outlined"
            disabled={record.failed_sign_ins === 0}
            onClick={() => void act('unlock', {}, 'Unlocked')}
          >
            Unlock sign-in
          </Button>
          {record.suspended ? (
            <Button variant="outlined" onClick={() => void act('suspension', { suspended: false }, 'Reinstated')}>
              Reinstate
            </Button>
          ) : (
            <>
              <Field
                size="small"
                label="Reason for suspension"
                value={reason}
                onChange={(e) => setReason(e.target.value)}
              />
              <Button
                variant="contained"
                color="error"
                disabled={reason.trim() === ''}
                onClick={() => void act('suspension', { suspended: true, reason }, 'Suspended')}
              >
                Suspend
              </Button>
            </>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}

export function MemberShow() {
  // MemberActions sits inside Show, which gives it the record, but outside the tabs, so it stays
  // visible whichever tab is open. Each ArrayField takes a nested list from the loaded member and
  // feeds it to its Datagrid. The Push tab must pass the id on, since PushForm without one
  // addresses every member.
  return (
    <Show title="Member">
      <Box sx={{ p: 2, pb: 0 }}>
        <MemberActions />
      </Box>
      <TabbedShowLayout tabs={<TabbedShowLayoutTabs variant="scrollable" scrollButtons="auto" />}>
        <Tab label="Profile">
          <TextField source="name" />
          <TextField source="phone" />
          <TextField source="email" />
          <NumberField source="active_points" />
          <NumberField source="ledger_points" />
          <DateField source="created_at" label="Joined" />
        </Tab>
        <Tab label="Shares">
          <ArrayField source="shares">
            <Datagrid bulkActionButtons={false} rowClick={false}>
              <NumberField source="id" />
              <TextField source="post" />
              <TextField source="status" />
              <NumberField source="points" />
              <DateField source="created_at" showTime />
            </Datagrid>
          </ArrayField>
        </Tab>
        <Tab label="Screenshots">
          <ArrayField source="screenshots">
            <Datagrid bulkActionButtons={false} rowClick={false}>
              <NumberField source="share_id" label="Share" />
              <TextField source="status" />
              <TextField source="reason" />
              <FunctionField
                label="Picture"
                render={(r: { screenshot: string | null; id: number }) =>
                  r.screenshot ? <img src={r.screenshot} alt={`Screenshot ${r.id}`} style={{ maxHeight: 120 }} /> : '—'
                }
              />
              <DateField source="created_at" showTime />
            </Datagrid>
          </ArrayField>
        </Tab>
        <Tab label="Points">
          <ArrayField source="points_history">
            <Datagrid bulkActionButtons={false} rowClick={false}>
              <TextField source="day" />
              <NumberField source="goal" label="Shares" />
              <NumberField source="points" />
              <TextField source="status" />
            </Datagrid>
          </ArrayField>
        </Tab>
        <Tab label="Redemptions">
          <ArrayField source="redeems">
            <Datagrid bulkActionButtons={false} rowClick={false}>
              <TextField source="transaction_id" />
              <NumberField source="redeemed_points" label="Points" />
              <NumberField source="rewarded_amount" label="MMK" />
              <TextField source="bank" />
              <TextField source="status" />
              <DateField source="created_at" showTime />
            </Datagrid>
          </ArrayField>
        </Tab>
        <Tab label="Push">
          <FunctionField
            render={(r: MemberRecord) =>
              r.has_push ? <PushForm memberId={r.id} /> : <Typography>No device registered.</Typography>
            }
          />
        </Tab>
      </TabbedShowLayout>
    </Show>
  );
}
