import { SaveButton, Toolbar } from 'react-admin';

/** Records here are changed or closed, never deleted: the form offers Save alone. */
export const SaveOnly = () => (
  <Toolbar>
    <SaveButton />
  </Toolbar>
);
