/*
 * Signs an operator in, in one step or two. The first submit sends e-mail and password; if the
 * refusal is the MUST_CHANGE message, the form stays, locks those two fields and asks for a new
 * password. The second submit sends all three together, so the one-time password typed first must
 * still be in state.
 */
import { Alert, Box, Button, Card, CardContent, TextField, Typography, type TextFieldProps } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useLogin } from 'react-admin';

import { messageOf } from './api';
import { MUST_CHANGE } from './authProvider';

/** A line of the sign-in form: each is needed, and spans the card. */
const SignInField = ({ onText, ...props }: TextFieldProps & { onText: (text: string) => void }) => (
  <TextField {...props} onChange={(e) => onText(e.target.value)} fullWidth margin="normal" required />
);

/** The operators' own sign-in; a one-time password is replaced here before anything else opens. */
export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  // Turns true once and is not set back: from then on the first two fields are locked, and the new
  // password goes along with them.
  const [changing, setChanging] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The button is disabled while busy, and this check also covers a submit that arrives by
    // another way.
    if (busy) return;
    setBusy(true);
    setError(undefined);
    try {
      // The newPassword key is left out entirely in the first step, so the auth provider can tell
      // a plain sign-in from a change of password.
      await login({ email, password, ...(changing ? { newPassword } : {}) });
    } catch (thrown) {
      const message = messageOf(thrown);
      // Being told to change the password is the next step and not an error, so no red message
      // appears. The texts must be equal to the letter, as the message is the only thing compared.
      if (message === MUST_CHANGE) setChanging(true);
      else setError(message);
    } finally {
      // Runs after success and failure alike, so a refused operator can try again.
      setBusy(false);
    }
  };

  // With noValidate the browser does not hold back the form, so an empty or short entry is still
  // submitted and a refusal shows in the form's own alert.
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100vh',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'grey.100',
        p: 2,
      }}
    >
      <Card sx={{ width: '100%', maxWidth: 400 }}>
        <CardContent>
          <Typography component="h1" variant="h5" gutterBottom>
            Tavik console
          </Typography>
          <form onSubmit={submit} noValidate>
            <SignInField
              label="E-mail"
              type="email"
              autoComplete="username"
              value={email}
              onText={setEmail}
              autoFocus
              disabled={changing}
            />
            <SignInField
              label={changing ? 'One-time password' : 'Password'}
              type="password"
              autoComplete="current-password"
              value={password}
              onText={setPassword}
              disabled={changing}
            />
            {changing && (
              <>
                <Alert severity="info" sx={{ mt: 1 }}>
                  {MUST_CHANGE} At least 12 characters.
                </Alert>
                <SignInField
                  label="New password"
                  type="password"
                  autoComplete="new-password"
                  value={newPassword}
                  onText={setNewPassword}
                  autoFocus
                />
              </>
            )}
            {error && (
              <Alert severity="error" role="alert" sx={{ mt: 1 }}>
                {error}
              </Alert>
            )}
            <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} disabled={busy}>
              {changing ? 'Save password and sign in' : 'Sign in'}
            </Button>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
