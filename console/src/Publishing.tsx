/*
 * Defines the list, create and edit screens for campaign posts, daily goals and referral
 * campaigns. Each kind follows one pattern: a list component wraps its columns in EditableList,
 * and a fields component goes to formScreens, which returns both form screens around the same
 * inputs. An input added to a fields component therefore shows in both forms, while the table
 * needs a column of its own. Dates pass through openEnd on their way into the form's values, and
 * the validators read them from there.
 */
import {
  DateTimeInput,
  DateField,
  ImageField,
  ImageInput,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SelectInput,
  TextField,
  TextInput,
} from 'react-admin';

import { EditableList, formScreens } from './RecordScreens';

const URL_PATTERN = /^https?:\/\/\S+$/;
/**
 * Returns undefined for an accepted value, as react-admin validators do. An empty value passes
 * too, which lets the Facebook address stay blank; the landing address adds required() for that
 * reason.
 */
const url = (value: string | undefined) =>
  value && !URL_PATTERN.test(value) ? 'An address starting with https://' : undefined;

/**
 * The id is the stored value and the name is what the editor reads. CampaignFields preselects
 * 'direct', so its default has to change along with that id.
 */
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
/**
 * react-admin hands a validator all the form's values as second argument, which is how the end can
 * be checked against the start. An open end on either side passes. Equal times fail: 09:00 to
 * 09:00 gives the message, 09:00 to 09:01 does not.
 */
const endsAfterStart = (until: string | null, post: { active_from?: string | null }) =>
  until && post.active_from && Date.parse(until) <= Date.parse(post.active_from)
    ? 'The post must end after it starts.'
    : undefined;

/**
 * The stored picture and a new upload are separate fields: picture_url is only displayed, while a
 * chosen file lands under picture.
 */
function CampaignFields() {
  return (
    <>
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
    </>
  );
}

export function CampaignList() {
  // The record holds only the merchant's id; ReferenceField looks the merchant up to show its
  // name.
  return (
    <EditableList sort={{ field: 'created_at', order: 'DESC' }} title="Campaign posts">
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
    </EditableList>
  );
}

/**
 * The fields element is built once, when the module loads, so CampaignFields takes no props and
 * its inputs find their values through the form's context.
 */
export const { create: CampaignCreate, edit: CampaignEdit } = formScreens(<CampaignFields />, {
  create: 'New campaign post',
  edit: 'Edit campaign post',
});

export function GoalList() {
  return (
    <EditableList sort={{ field: 'goal', order: 'ASC' }} title="Daily goals">
      <NumberField source="id" />
      <NumberField source="goal" label="Shares in a day" />
      <NumberField source="points" />
    </EditableList>
  );
}

function GoalFields() {
  return (
    <>
      <NumberInput source="goal" label="Shares in a day" validate={required()} min={1} />
      <NumberInput source="points" validate={required()} min={0} />
    </>
  );
}

export const { create: GoalCreate, edit: GoalEdit } = formScreens(<GoalFields />, {
  create: 'New daily goal',
  edit: 'Edit daily goal',
});

export function ReferralList() {
  return (
    <EditableList sort={{ field: 'starts_at', order: 'DESC' }} title="Referral campaign">
      <TextField source="name" />
      <NumberField source="points_per_referral" label="Points per referral" />
      <DateField source="starts_at" showTime label="Starts" />
      <DateField source="ends_at" showTime label="Ends" />
    </EditableList>
  );
}

/**
 * Both dates are required here, unlike in a campaign post: openEnd turns an emptied date into
 * null, which required() then rejects.
 */
function ReferralFields() {
  return (
    <>
      <TextInput source="name" validate={required()} fullWidth />
      <NumberInput source="points_per_referral" label="Points per referral" validate={required()} min={0} />
      <DateTimeInput source="starts_at" label="Starts" validate={required()} parse={openEnd} />
      <DateTimeInput source="ends_at" label="Ends" validate={required()} parse={openEnd} />
    </>
  );
}

export const { create: ReferralCreate, edit: ReferralEdit } = formScreens(<ReferralFields />, {
  create: 'New referral campaign',
  edit: 'Edit referral campaign',
});
