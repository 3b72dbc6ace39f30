import type { ReactElement, ReactNode } from 'react';
import { Create, Datagrid, Edit, List, SaveButton, SimpleForm, Toolbar, type SortPayload } from 'react-admin';

/** Records here are changed or closed, never deleted: the form offers Save alone. */
const SaveOnly = () => (
  <Toolbar>
    <SaveButton />
  </Toolbar>
);

/** A table of records an editor keeps: a row opens its form, and nothing is exported or changed in bulk. */
export function EditableList({
  title,
  sort,
  filters,
  children,
}: {
  title: string;
  sort?: SortPayload;
  filters?: ReactElement[];
  children: ReactNode;
}) {
  return (
    <List sort={sort} exporter={false} title={title} filters={filters}>
      <Datagrid rowClick="edit" bulkActionButtons={false}>
        {children}
      </Datagrid>
    </List>
  );
}

/** A new record's form; once saved, the list shows again. */
const CreateForm = ({ title, children }: { title: string; children: ReactNode }) => (
  <Create redirect="list" title={title}>
    <SimpleForm toolbar={<SaveOnly />}>{children}</SimpleForm>
  </Create>
);

/** A record's form; a change shows only once the server has taken it. */
export const EditForm = ({ title, children }: { title: string; children: ReactNode }) => (
  <Edit mutationMode="pessimistic" title={title}>
    <SimpleForm toolbar={<SaveOnly />}>{children}</SimpleForm>
  </Edit>
);

/** The new and edit screens of one kind of record, which share its fields. */
export const formScreens = (fields: ReactNode, titles: { create: string; edit: string }) => ({
  create: () => <CreateForm title={titles.create}>{fields}</CreateForm>,
  edit: () => <EditForm title={titles.edit}>{fields}</EditForm>,
});
