import {
  Create,
  DateTimeInput,
  Datagrid,
  DateField,
  Edit,
  ImageField,
  ImageInput,
  List,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { SaveOnly } from './SaveOnly';

const URL_PATTERN = /^https?:\/\/\S+$/;
const url = (value: string | undefined) =>
  value && !URL_PATTERN.test(value) ? 'An address starting with https://' : undefined;

const SHARE_MODES = [
  { id: 'direct', name: 'Direct (share dialog)' },
  { id: 'manual', name: 'Manual (find the post on Facebook)' },
];
const STATUSES = [
  { id: 'active', name: 'Active' },
  { id: 'ended', name: 'Ended' },
];

// The browser's local time, sent with its zone; an emptied date leaves that end open.
const openEnd = (value: string | null) => (value ? new Date(value).toISOString() : null);
const endsAfterStart = (until: string | null, post: { active_from?: string | null }) =>
  until && post.active_from && Date.parse(until) <= Date.parse(post.active_from)
    ? 'The post must end after it starts.'
    : undefined;

function CampaignForm() {
  return (
    <SimpleForm toolbar={<SaveOnly />}>
      <TextInput source="name" label="Post name" validate={required()} fullWidth />
      <TextInput source="title" label="Title line" fullWidth />
      <TextInput source="content" label="Post text" validate={required()} multiline minRows={3} fullWidth />
      <ImageField source="picture_url" label="Current picture" />
      <ImageInput
        source="picture"
        label="Picture (JPEG or PNG)"
        accept={{ 'image/jpeg': ['.jpg', '.jpeg'], 'image/png': ['.png'] }}
        inputProps={{ 'aria-label': 'Picture file' }}
      >
        <ImageField source="src" title="title" />
      </ImageInput>
      <TextInput source="landing_url" label="Landing address" validate={[required(), url]} fullWidth />
      <TextInput source="facebook_post_url" label="Facebook post address" validate={url} fullWidth />
      <SelectInput source="direct_share_mode" label="Share mode" choices={SHARE_MODES} defaultValue="direct" />
      <ReferenceInput source="merchant_id" reference="merchants">
        <SelectInput optionText="name" validate={required()} />
      </ReferenceInput>
      <NumberInput source="points" validate={required()} min={0} />
      <SelectInput source="status" choices={STATUSES} defaultValue="active" />
      <DateTimeInput source="active_from" label="Shown from (empty: at once)" parse={openEnd} />
      <DateTimeInput
        source="active_until"
        label="Shown until (empty: no end)"
        parse={openEnd}
        validate={endsAfterStart}
      />
    </SimpleForm>
  );
}

export function CampaignList() {
  return (
    <List sort={{ field: 'created_at', order: 'DESC' }} exporter={false} title="Campaign posts">
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <TextField source="name" />
        <ReferenceField source="merchant_id" reference="merchants" link={false}>
          <TextField source="name" />
        </ReferenceField>
        <NumberField source="points" />
        <TextField source="status" />
        <TextField source="direct_share_mode" label="Share mode" />
        <DateField source="created_at" label="Published" />
        <DateField source="active_from" showTime label="Shown from" emptyText="—" />
        <DateField source="active_until" showTime label="Shown until" emptyText="—" />
      </Datagrid>
    </List>
  );
}

export const CampaignCreate = () => (
  <Create redirect="list" title="New campaign post">
    <CampaignForm />
  </Create>
);

export const CampaignEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit campaign post">
    <CampaignForm />
  </Edit>
);

export function GoalList() {
  return (
    <List sort={{ field: 'goal', order: 'ASC' }} exporter={false} title="Daily goals">
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <NumberField source="goal" label="Shares in a day" />
        <NumberField source="points" />
      </Datagrid>
    </List>
  );
}

function GoalForm() {
  return (
    <SimpleForm toolbar={<SaveOnly />}>
      <NumberInput source="goal" label="Shares in a day" validate={required()} min={1} />
      <NumberInput source="points" validate={required()} min={0} />
    </SimpleForm>
  );
}

export const GoalCreate = () => (
  <Create redirect="list" title="New daily goal">
    <GoalForm />
  </Create>
);
export const GoalEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit daily goal">
    <GoalForm />
  </Edit>
);

export function ReferralList() {
  return (
    <List sort={{ field: 'starts_at', order: 'DESC' }} exporter={false} title="Referral campaign">
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <TextField source="name" />
        <NumberField source="points_per_referral" label="Points per referral" />
        <DateField source="starts_at" showTime label="Starts" />
        <DateField source="ends_at" showTime label="Ends" />
      </Datagrid>
    </List>
  );
}

function ReferralForm() {
  return (
    <SimpleForm toolbar={<SaveOnly />}>
      <TextInput source="name" validate={required()} fullWidth />
      <NumberInput source="points_per_referral" label="Points per referral" validate={required()} min={0} />
      <DateTimeInput source="starts_at" label="Starts" validate={required()} parse={openEnd} />
      <DateTimeInput source="ends_at" label="Ends" validate={required()} parse={openEnd} />
    </SimpleForm>
  );
}

export const ReferralCreate = () => (
  <Create redirect="list" title="New referral campaign">
    <ReferralForm />
  </Create>
);
export const ReferralEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit referral campaign">
    <ReferralForm />
  </Edit>
);
