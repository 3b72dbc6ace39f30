/*
 * Publishes one recording through a form. On opening, the page fetches the profiles and categories
 * to choose from; on submit it packs the fields and the file into one multipart request and shows
 * either the length the server reports or the reason it refused. The chosen kind steers three
 * things at once: which categories are offered, which files the picker suggests and which address
 * receives the upload.
 */
import { Alert, Box, Button, Card, CardContent, MenuItem, Stack, TextField, Typography } from '@mui/material';
import { useEffect, useState, type FormEvent } from 'react';
import { Title } from 'react-admin';

import { call, messageOf, upload } from './api';

type Options = { profiles: { id: number; name: string }[]; categories: { id: number; kind: string; title: string }[] };
/**
 * The values double as the last part of the upload path and are compared with a category's kind,
 * so they must stay equal to what the server uses.
 */
type Kind = 'podcast' | 'video';

/** A podcast (MP3) or a video (MP4 with fast start and keyframes); the server checks it and reads its length. */
export function MediaPage() {
  const [options, setOptions] = useState<Options>({ profiles: [], categories: [] });
  const [kind, setKind] = useState<Kind>('podcast');
  // Ids are held as text, since select values and form fields are text; the empty string means
  // nothing chosen yet and keeps Publish disabled.
  const [profile, setProfile] = useState('');
  const [category, setCategory] = useState('');
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [file, setFile] = useState<File | undefined>();
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<{ ok: boolean; text: string } | undefined>();

  // The empty dependency list loads the options when the page opens and not on later renders. If
  // the request fails, both selects stay empty, and as a profile and a category are needed,
  // nothing can be published until the page is opened again.
  useEffect(() => {
    call<{ data: Options }>('GET', '/media/options').then(
      (reply) => setOptions(reply.data),
      () => undefined,
    );
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Besides stopping a second upload, this tells TypeScript that the file is present, which
    // form.set needs below.
    if (!file || busy) return;
    setBusy(true);
    // Clears the last result, so an old success is not read as the answer to this upload.
    setOutcome(undefined);
    const form = new FormData();
    form.set('title', title);
    form.set('description', description);
    form.set('profile_id', profile);
    form.set('category_id', category);
    form.set('file', file);
    try {
      // The kind is part of the path and not a field of the form: a video goes to /media/video.
      const reply = await upload<{ data: { seconds: number } }>(`/media/${kind}`, form);
      setOutcome({ ok: true, text: `Published: ${reply.data.seconds} seconds long.` });
    } catch (error) {
      // The fields keep their values after a failure, so the editor can correct one and send
      // again.
      setOutcome({ ok: false, text: messageOf(error) });
    } finally {
      setBusy(false);
    }
  };

  // Changing the kind also clears the category, because a category belongs to one kind: the old id
  // would no longer be among the choices, yet would still be sent. Publish waits for a file,
  // title, profile and category; the description may stay empty. The file input is hidden inside a
  // button rendered as a label, so a click on the button opens the picker.
  return (
    <Box sx={{ p: { xs: 1, sm: 2 } }}>
      <Title title="Podcasts and videos" />
      <Card>
        <CardContent>
          <Typography component="h2" variant="h6" gutterBottom>
            Publish a recording
          </Typography>
          <Stack component="form" spacing={2} sx={{ maxWidth: 560 }} onSubmit={submit}>
            <TextField
              select
              label="Kind"
              value={kind}
              onChange={(e) => (setKind(e.target.value as Kind), setCategory(''))}
            >
              <MenuItem value="podcast">Podcast (MP3)</MenuItem>
              <MenuItem value="video">Video (MP4)</MenuItem>
            </TextField>
            <TextField select label="Profile" value={profile} onChange={(e) => setProfile(e.target.value)} required>
              {options.profiles.map((p) => (
                <MenuItem key={p.id} value={String(p.id)}>
                  {p.name}
                </MenuItem>
              ))}
            </TextField>
            <TextField select label="Category" value={category} onChange={(e) => setCategory(e.target.value)} required>
              {options.categories
                .filter((c) => c.kind === kind)
                .map((c) => (
                  <MenuItem key={c.id} value={String(c.id)}>
                    {c.title}
                  </MenuItem>
                ))}
            </TextField>
            <TextField label="Title" value={title} onChange={(e) => setTitle(e.target.value)} required />
            <TextField
              label="Description"
              value={description}
              onChange={(e) => setDescription(e.target.value)}
              multiline
            />
            <Button variant="outlined" component="label">
              {file ? file.name : 'Choose the recording'}
              <input
                hidden
                type="file"
                aria-label="Recording file"
                accept={kind === 'podcast' ? 'audio/mpeg,.mp3' : 'video/mp4,.mp4'}
                onChange={(e) => setFile(e.target.files?.[0])}
              />
            </Button>
            {outcome && (
              <Alert severity={outcome.ok ? 'success' : 'error'} role="status">
                {outcome.text}
              </Alert>
            )}
            <Button type="submit" variant="contained" disabled={busy || !file || !title || !profile || !category}>
              Publish
            </Button>
          </Stack>
        </CardContent>
      </Card>
    </Box>
  );
}
