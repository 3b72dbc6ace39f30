/*
 * Defines the lists and forms an editor uses for jobs and for the records a job refers to: its
 * titled lookup lists, cities and the salary filter range. A form's fields are written once and
 * handed to formScreens, which returns the create and edit screens around them, so a change to the
 * fields reaches both. Five lookup lists share one shape and are generated from a table of
 * descriptions. Checks that span two fields are small validators that read the whole form.
 */
import {
  BooleanInput,
  DateField,
  FormDataConsumer,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SelectInput,
  TextField,
  TextInput,
} from 'react-admin';

import { EditableList, EditForm, formScreens } from './RecordScreens';

/**
 * The id is what is stored and sent, the name what the editor reads. The filter and the form share
 * these choices, while the list's status column prints the stored id.
 */
const JOB_STATUSES = [
  { id: 'active', name: 'Open' },
  { id: 'closed', name: 'Closed' },
];
const SALARY_TYPES = ['hourly', 'daily', 'weekly', 'monthly', 'yearly'].map((id) => ({ id, name: id }));

/**
 * React-admin passes a validator the field's value and then all the form's values. With a lowest
 * salary of 300, a highest of 200 gives the message, while 300 passes because equal ends are
 * allowed. An empty end passes here, since required() runs before this check and reports it; an
 * emptied number input can hold null, hence both comparisons.
 */
const salaryEnd = (to: number | undefined, job: { salary_range_from?: number }) =>
  to !== undefined && to !== null && job.salary_range_from !== undefined && to < job.salary_range_from
    ? 'At or above the lowest salary'
    : undefined;

/**
 * Each source is the name under which the filter's value reaches the data provider. The keys are
 * needed because the filters are given as an array.
 */
const jobFilters = [
  <TextInput key="q" source="q" label="Search titles" alwaysOn />,
  <SelectInput key="status" source="status" choices={JOB_STATUSES} alwaysOn />,
];

export function JobList() {
  return (
    <EditableList sort={{ field: 'created_at', order: 'DESC' }} title="Jobs" filters={jobFilters}>
      <NumberField source="id" />
      <TextField source="title" />
      <ReferenceField source="merchant_id" reference="merchants" link={false} label="Employer">
        <TextField source="name" />
      </ReferenceField>
      <ReferenceField source="job_type_id" reference="job-types" link={false} label="Type">
        <TextField source="title" />
      </ReferenceField>
      <ReferenceField source="city_id" reference="cities" link={false} label="City">
        <TextField source="name" />
      </ReferenceField>
      <TextField source="status" />
      <DateField source="created_at" label="Published" />
    </EditableList>
  );
}

/** A select over one of the lists a job names. */
function Pick({
  source,
  reference,
  label,
  text = 'title',
}: {
  source: string;
  reference: string;
  label: string;
  text?: string;
}) {
  // At most 100 rows are fetched as choices. The text names the field shown for each row: title
  // fits the lookup lists, while employers and countries pass name and currencies pass code.
  return (
    <ReferenceInput source={source} reference={reference} perPage={100}>
      <SelectInput optionText={text} label={label} validate={required()} />
    </ReferenceInput>
  );
}

/**
 * The city select sits inside FormDataConsumer so that it follows the form: with country 3 chosen
 * it asks for cities filtered by country_id 3, and with none chosen the filter is empty. The
 * hide_profile switch stores numbers, so parse turns on into 1 and off into 0, and format shows on
 * only for exactly 1; a new job without a value therefore shows off.
 */
function JobFields() {
  return (
    <>
      <TextInput source="title" validate={required()} fullWidth />
      <Pick source="merchant_id" reference="merchants" label="Employer" text="name" />
      <Pick source="job_type_id" reference="job-types" label="Job type" />
      <Pick source="job_sector_id" reference="job-sectors" label="Sector" />
      <Pick source="job_position_id" reference="job-positions" label="Position" />
      <Pick source="job_experience_id" reference="job-experiences" label="Experience" />
      <Pick source="job_availability_id" reference="job-availabilities" label="Availability" />
      <Pick source="country_id" reference="countries" label="Country" text="name" />
      <FormDataConsumer<{ country_id?: number }>>
        {({ formData }) => (
          <ReferenceInput
            source="city_id"
            reference="cities"
            perPage={100}
            filter={formData.country_id ? { country_id: formData.country_id } : {}}
          >
            <SelectInput optionText="name" label="City" validate={required()} />
          </ReferenceInput>
        )}
      </FormDataConsumer>
      <NumberInput source="salary_range_from" label="Lowest salary" validate={required()} min={0} />
      <NumberInput source="salary_range_to" label="Highest salary" validate={[required(), salaryEnd]} min={0} />
      <Pick source="currency_id" reference="currencies" label="Currency" text="code" />
      <SelectInput source="salary_type" label="Salary per" choices={SALARY_TYPES} defaultValue="monthly" />
      <TextInput source="requirements" multiline minRows={3} fullWidth />
      <BooleanInput
        source="hide_profile"
        label="Hide the employer’s profile"
        parse={(on: boolean) => (on ? 1 : 0)}
        format={(value: number | undefined) => value === 1}
      />
      <SelectInput source="status" choices={JOB_STATUSES} defaultValue="active" label="Status" />
    </>
  );
}

export const { create: JobCreate, edit: JobEdit } = formScreens(<JobFields />, {
  create: 'New job',
  edit: 'Edit job',
});

/** A list the job board reads: its name, and the fields an editor sets on each row. */
type Lookup = { resource: string; label: string; color?: boolean };

/**
 * Each resource is both the API name and the name a job's field refers to, so the names here must
 * match the references in JobFields.
 */
export const TITLED_LISTS: Lookup[] = [
  { resource: 'job-types', label: 'Job types', color: true },
  { resource: 'job-sectors', label: 'Sectors' },
  { resource: 'job-positions', label: 'Positions' },
  { resource: 'job-experiences', label: 'Experience levels' },
  { resource: 'job-availabilities', label: 'Availabilities' },
];

const COLOR = /^(#[0-9A-Fa-f]{6})?$/;
/**
 * An empty or unset colour passes, as the field is optional. #1565c0 passes; #156 and 1565c0 do
 * not, because the hash and exactly six hex digits are needed.
 */
const colorCode = (value: string | undefined) =>
  value && !COLOR.test(value) ? 'A colour code such as #1565c0' : undefined;

/**
 * Builds new component functions on each call, so it belongs at module level. Called during a
 * render, it would give React a different component each time, and the screen would be mounted
 * afresh and lose its state.
 */
export function titledList(lookup: Lookup) {
  const fields = (
    <>
      <TextInput source="title" validate={required()} fullWidth />
      {lookup.color && <TextInput source="color" label="Colour (#rrggbb)" validate={colorCode} />}
      <NumberInput source="sort" label="Place in the list" defaultValue={0} />
    </>
  );
  return {
    list: () => (
      <EditableList sort={{ field: 'sort', order: 'ASC' }} title={lookup.label}>
        <NumberField source="id" />
        <TextField source="title" />
        {lookup.color && <TextField source="color" label="Colour" />}
        <NumberField source="sort" label="Place" />
      </EditableList>
    ),
    ...formScreens(fields, { create: `New: ${lookup.label}`, edit: `Edit: ${lookup.label}` }),
  };
}

export function CityList() {
  return (
    <EditableList sort={{ field: 'name', order: 'ASC' }} title="Cities">
      <NumberField source="id" />
      <TextField source="name" />
      <ReferenceField source="country_id" reference="countries" link={false} label="Country">
        <TextField source="name" />
      </ReferenceField>
    </EditableList>
  );
}
function CityFields() {
  return (
    <>
      <TextInput source="name" validate={required()} fullWidth />
      <Pick source="country_id" reference="countries" label="Country" text="name" />
    </>
  );
}
export const { create: CityCreate, edit: CityEdit } = formScreens(<CityFields />, {
  create: 'New city',
  edit: 'Edit city',
});

/**
 * The same rule as salaryEnd for the filter's range: from 100 to 100 passes, from 100 to 99 does
 * not.
 */
const rangeEnd = (end: number | undefined, row: { range_start?: number }) =>
  end !== undefined && end !== null && row.range_start !== undefined && end < row.range_start
    ? 'At or above the start'
    : undefined;

export function SalaryRangeList() {
  return (
    <EditableList title="Salary filter range">
      <NumberField source="id" />
      <ReferenceField source="currency_id" reference="currencies" link={false} label="Currency">
        <TextField source="code" />
      </ReferenceField>
      <NumberField source="range_start" label="From" />
      <NumberField source="range_end" label="To" />
    </EditableList>
  );
}
/**
 * The range has an edit form but no create screen, so this one is built on EditForm directly
 * instead of through formScreens.
 */
export const SalaryRangeEdit = () => (
  <EditForm title="Edit salary filter range">
    <Pick source="currency_id" reference="currencies" label="Currency" text="code" />
    <NumberInput source="range_start" label="From" validate={required()} min={0} />
    <NumberInput source="range_end" label="To" validate={[required(), rangeEnd]} min={0} />
  </EditForm>
);
