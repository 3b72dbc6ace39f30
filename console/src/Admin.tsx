/*
 * Gives administrators their screens: one sends a push to members, one shows the audit log, and
 * two list and add operators. Both lists are for reading, with row clicks, bulk actions and export
 * switched off. Adding an operator is the one flow with state of its own: the form saves, the
 * password in the reply lands in state, and the same component then shows it in place of the form.
 */
import { Alert, Box, Card, CardContent, Typography } from '@mui/material';
import { useState } from 'react';
import {
  Create,
  Datagrid,
  DateField,
  FunctionField,
  List,
  NumberField,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
  Title,
  required,
  useNotify,
  useRedirect,
  type CreateProps,
  type RaRecord,
} from 'react-admin';

import { PushForm } from './Members';

export function PushPage() {
  return (
    <Box sx={{ p: 2 }}>
      <Title title="Push notification" />
      <Card>
        <CardContent>
          <Typography component="h2" variant="h6" gutterBottom>
            To every member with the app open
          </Typography>
          <PushForm />
        </CardContent>
      </Card>
    </Box>
  );
}

/**
 * Null gives an empty cell, where JSON.stringify would print the word null. Other values appear as
 * JSON text, so a text value keeps its quotes.
 */
const json = (value: unknown) => (value === null ? '' : JSON.stringify(value));

export function AuditList() {
  return (
    <List sort={{ field: 'id', order: 'DESC' }} exporter={false} title="Audit log">
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <DateField source="at" showTime label="When" />
        <TextField source="operator" label="Who" />
        <TextField source="action" />
        <FunctionField
          label="Record"
          render={(r: { entity: string; entity_id: string | null }) => `${r.entity} ${r.entity_id ?? ''}`}
        />
        <FunctionField label="Before" render={(r: { before: unknown }) => <code>{json(r.before)}</code>} />
        <FunctionField label="After" render={(r: { after: unknown }) => <code>{json(r.after)}</code>} />
      </Datagrid>
    </List>
  );
}

const ROLE_CHOICES = ['reviewer', 'cashier', 'editor', 'admin'].map((id) => ({ id, name: id }));

/**
 * The State column tests disabled first, so an operator who is disabled and also still has a
 * password to change shows as disabled.
 */
export function OperatorList() {
  return (
    <List exporter={false} title="Operators">
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <NumberField source="id" />
        <TextField source="email" />
        <TextField source="role" />
        <FunctionField
          label="State"
          render={(r: { disabled: boolean; must_change: boolean }) =>
            r.disabled ? 'disabled' : r.must_change ? 'one-time password' : 'active'
          }
        />
        <DateField source="created_at" />
      </Datagrid>
    </List>
  );
}

/** A new operator; the one-time password is shown once, here, to hand over. */
export function OperatorCreate(props: CreateProps) {
  const notify = useNotify();
  const redirect = useRedirect();
  // Kept in this component's state alone, so leaving the screen drops the password.
  const [password, setPassword] = useState<string | undefined>();
  if (password) {
    return (
      <Box sx={{ p: 2 }}>
        <Alert severity="success" onClose={() => redirect('list', 'operators')}>
          One-time password, shown only now: <code>{password}</code>. The operator chooses their own at the first
          sign-in.
        </Alert>
      </Box>
    );
  }
  return (
    <Create
      {...props}
      title="New operator"
      mutationOptions={{
        onSuccess: (data: RaRecord) => {
          // An onSuccess given here replaces react-admin's own success steps, the redirect among
          // them, so the screen stays up to show the password. A reply without one becomes an
          // empty string, which is falsy and leaves the form in view.
          setPassword(String(data.one_time_password ?? ''));
          notify('Operator created', { type: 'success' });
        },
      }}
    >
      <SimpleForm>
        <TextInput source="email" type="email" validate={required()} />
        <SelectInput source="role" choices={ROLE_CHOICES} validate={required()} />
      </SimpleForm>
    </Create>
  );
}
