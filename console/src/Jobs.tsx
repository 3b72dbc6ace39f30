import {
  BooleanInput,
  Create,
  Datagrid,
  DateField,
  Edit,
  FormDataConsumer,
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

const JOB_STATUSES = [
  { id: 'active', name: 'Open' },
  { id: 'closed', name: 'Closed' },
];
const SALARY_TYPES = ['hourly', 'daily', 'weekly', 'monthly', 'yearly'].map((id) => ({ id, name: id }));

const salaryEnd = (to: number | undefined, job: { salary_range_from?: number }) =>
  to !== undefined && to !== null && job.salary_range_from !== undefined && to < job.salary_range_from
    ? 'At or above the lowest salary'
    : undefined;

const jobFilters = [
  <TextInput key="q" source="q" label="Search titles" alwaysOn />,
  <SelectInput key="status" source="status" choices={JOB_STATUSES} alwaysOn />,
];

export function JobList() {
  return (
    <List sort={{ field: 'created_at', order: 'DESC' }} exporter={false} title="Jobs" filters={jobFilters}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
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
      </Datagrid>
    </List>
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
  return (
    <ReferenceInput source={source} reference={reference} perPage={100}>
      <SelectInput optionText={text} label={label} validate={required()} />
    </ReferenceInput>
  );
}

function JobForm() {
  return (
    <SimpleForm toolbar={<SaveOnly />}>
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
    </SimpleForm>
  );
}

export const JobCreate = () => (
  <Create redirect="list" title="New job">
    <JobForm />
  </Create>
);
export const JobEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit job">
    <JobForm />
  </Edit>
);

/** A list the job board reads: its name, and the fields an editor sets on each row. */
type Lookup = { resource: string; label: string; color?: boolean };

export const TITLED_LISTS: Lookup[] = [
  { resource: 'job-types', label: 'Job types', color: true },
  { resource: 'job-sectors', label: 'Sectors' },
  { resource: 'job-positions', label: 'Positions' },
  { resource: 'job-experiences', label: 'Experience levels' },
  { resource: 'job-availabilities', label: 'Availabilities' },
];

const COLOR = /^(#[0-9A-Fa-f]{6})?$/;
const colorCode = (value: string | undefined) =>
  value && !COLOR.test(value) ? 'A colour code such as #1565c0' : undefined;

export function titledList(lookup: Lookup) {
  const form = (
    <SimpleForm toolbar={<SaveOnly />}>
      <TextInput source="title" validate={required()} fullWidth />
      {lookup.color && <TextInput source="color" label="Colour (#rrggbb)" validate={colorCode} />}
      <NumberInput source="sort" label="Place in the list" defaultValue={0} />
    </SimpleForm>
  );
  return {
    list: () => (
      <List sort={{ field: 'sort', order: 'ASC' }} exporter={false} title={lookup.label}>
        <Datagrid rowClick="edit" bulkActionButtons={false}>
          <NumberField source="id" />
          <TextField source="title" />
          {lookup.color && <TextField source="color" label="Colour" />}
          <NumberField source="sort" label="Place" />
        </Datagrid>
      </List>
    ),
    create: () => (
      <Create redirect="list" title={`New: ${lookup.label}`}>
        {form}
      </Create>
    ),
    edit: () => (
      <Edit mutationMode="pessimistic" title={`Edit: ${lookup.label}`}>
        {form}
      </Edit>
    ),
  };
}

export function CityList() {
  return (
    <List sort={{ field: 'name', order: 'ASC' }} exporter={false} title="Cities">
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <TextField source="name" />
        <ReferenceField source="country_id" reference="countries" link={false} label="Country">
          <TextField source="name" />
        </ReferenceField>
      </Datagrid>
    </List>
  );
}
function CityForm() {
  return (
    <SimpleForm toolbar={<SaveOnly />}>
      <TextInput source="name" validate={required()} fullWidth />
      <Pick source="country_id" reference="countries" label="Country" text="name" />
    </SimpleForm>
  );
}
export const CityCreate = () => (
  <Create redirect="list" title="New city">
    <CityForm />
  </Create>
);
export const CityEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit city">
    <CityForm />
  </Edit>
);

const rangeEnd = (end: number | undefined, row: { range_start?: number }) =>
  end !== undefined && end !== null && row.range_start !== undefined && end < row.range_start
    ? 'At or above the start'
    : undefined;

export function SalaryRangeList() {
  return (
    <List exporter={false} title="Salary filter range">
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        <NumberField source="id" />
        <ReferenceField source="currency_id" reference="currencies" link={false} label="Currency">
          <TextField source="code" />
        </ReferenceField>
        <NumberField source="range_start" label="From" />
        <NumberField source="range_end" label="To" />
      </Datagrid>
    </List>
  );
}
export const SalaryRangeEdit = () => (
  <Edit mutationMode="pessimistic" title="Edit salary filter range">
    <SimpleForm toolbar={<SaveOnly />}>
      <Pick source="currency_id" reference="currencies" label="Currency" text="code" />
      <NumberInput source="range_start" label="From" validate={required()} min={0} />
      <NumberInput source="range_end" label="To" validate={[required(), rangeEnd]} min={0} />
    </SimpleForm>
  </Edit>
);
