/*
 * Drives the profile settings: it loads the member, links and unlinks a Facebook account, logs out
 * and opens the neighbouring pages. The member's raw record and the Facebook id shown on the
 * button are separate states, so the button can change before the server has agreed. Connecting
 * runs from the Facebook login through the Graph lookup of the account's id to a profile update,
 * with a question in between when another id is already stored. One `done` callback is handed
 * along that chain, and every way out has to call it or the action stays busy.
 */
import { useRef, useState } from 'react';

import { AuthService } from '../../api/AuthService';
import { User } from '../../api/models/User';
import { recordOf } from '../../api/models/modelValues';
import { UserService, type ProfileUpdateRecord } from '../../api/UserService';
import { alert, failureText } from '../../platform/alert';
import { facebook } from '../../platform/facebook';
import { navigation } from '../../platform/navigation';
import { avatarSource } from '../../widgets/avatarSource';
import { useInFlight } from '../../widgets/useInFlight';
import { useOnceOnMount } from '../../widgets/useOnceOnMount';
import { usePushOnce } from '../../widgets/usePushOnce';
import { graphErrorText } from './graphErrorText';
import { log } from '../../log';
import { text } from '../../i18n';

export const APP_VERSION = 'v2.0.5';

export const FACEBOOK_READ_PERMISSIONS = ['public_profile'] as const;

export function alreadyConnectedMessage(storedId: string): string {
  return text('profile', 'alreadyConnected', { id: storedId });
}

/** The member's details as held, sent back unchanged beside a new Facebook id. */
export function memberFields(user: User): ProfileUpdateRecord {
  // The Facebook id is left out, so callers add it themselves: link with the new id,
  // unlinkConfirmed with an empty text.
  return {
    name: user.getName(),
    email: user.getEmail(),
    gender: user.getGender(),
    dob: user.getDOB(),
    cityId: user.getCityId(),
    countryId: user.getCountryId(),
    phone: user.getPhone(),
  };
}

export function useProfileSetting() {
  // Empty until the fetch answers, and still empty if it fails, so the user built from it may lack
  // every field.
  const [record, setRecord] = useState<Record<string, unknown>>({});
  const [fbId, setFbId] = useState('');
  // Facebook answers arrive later than a render: they are judged against the member as last received.
  const latest = useRef(record);
  latest.current = record;
  const user = new User(record);

  const connecting = useInFlight();
  const unlinking = useInFlight();
  const loggingOut = useInFlight();
  const pushOnce = usePushOnce();

  useOnceOnMount(() =>
    UserService.getInstance().fetchUser(
      (json) => {
        setRecord(recordOf(json));
        // The button shows what the server holds: a linked account offers its unlinking.
        setFbId(new User(json).getFBID() ?? '');
      },
      () => alert(text('profile', 'userUnavailable')),
    ),
  );

  // Updates from the current state rather than a captured record, so the other fields survive
  // whichever reply comes first.
  const storedFbId = (fb: string | null) => setRecord((current) => ({ ...current, fb_id: fb }));

  /** Unlinked, the stored id goes too: connecting another account must not bring the question back. */
  const unlinked = () => {
    setFbId('');
    storedFbId(null);
  };

  // Reached from the question about a different stored account. It sends the empty id alone and
  // leaves the Facebook session open, unlike unlinkConfirmed; both run under the same `unlinking`
  // guard.
  const unlinkAfterQuestion = () => {
    unlinking.run((done) => {
      UserService.getInstance().updateProfile(
        { fbId: '' },
        unlinked,
        () => alert(text('profile', 'unlinkRefused')),
        done,
      );
    });
  };

  const link = (id: string, done: () => void) => {
    // Set by the success callback and read in the settled one, which runs after it. Undoing there
    // also covers a call that ends with neither success nor failure.
    let linked = false;
    setFbId(id);
    UserService.getInstance().updateProfile(
      { ...memberFields(new User(latest.current)), fbId: id },
      () => {
        linked = true;
        storedFbId(id);
      },
      () => alert(text('profile', 'linkRefused')),
      () => {
        // A link the server did not take is not shown as one: the button goes back to what the server holds.
        if (!linked) setFbId(new User(latest.current).getFBID() ?? '');
        done();
      },
    );
  };

  const getFBID = async (done: () => void) => {
    // A token that can't be read becomes an empty one, so the failure surfaces in graphMe, where
    // it is caught and shown.
    const token = (await facebook.currentAccessToken().catch(() => null)) ?? '';
    let me: { id: string };
    try {
      me = await facebook.graphMe(token);
    } catch (error) {
      alert(graphErrorText(error));
      done();
      return;
    }
    const stored = new User(latest.current).getFBID();
    // With '111' stored, an account '222' raises the question, while '111' again or nothing stored
    // goes straight on to link.
    if (stored !== undefined && stored !== '' && stored !== me.id) {
      // The question itself is modal; the Connect button is free again whichever way it closes.
      done();
      alert(
        text('profile', 'question'),
        alreadyConnectedMessage(stored),
        [
          { text: text('profile', 'unlinkButton'), onPress: unlinkAfterQuestion },
          {
            text: text('profile', 'cancel'),
            style: 'cancel',
            onPress: () => setFbId(''),
          },
        ],
        { cancelable: true },
      );
      // Without this return the new id would be linked while the question is still open.
      return;
    }
    link(me.id, done);
  };

  const btnConnectFBClick = () => {
    connecting.run((done) => {
      facebook.logIn(FACEBOOK_READ_PERMISSIONS).then(
        (result) => {
          if (!result || result.isCancelled) {
            alert(text('profile', 'loginCancelled'));
            done();
            return;
          }
          // `done` passes to getFBID, since the login is only the first half of connecting.
          void getFBID(done);
        },
        (error: unknown) => {
          alert(failureText(error));
          done();
        },
      );
    });
  };

  const unlinkConfirmed = () => {
    unlinking.run((done) => {
      UserService.getInstance().updateProfile(
        { ...memberFields(new User(latest.current)), fbId: '' },
        () => {
          // The Facebook session ends only after the server has accepted the unlinking; a refusal
          // leaves both the session and the shown id as they were.
          facebook.logOut();
          unlinked();
        },
        () => alert(text('profile', 'unlinkRefused')),
        done,
      );
    });
  };

  const btnUnlinkFacebookClick = () => {
    // Keeps the question from being asked again while an unlinking is still under way.
    if (unlinking.busy) return;
    alert(
      text('profile', 'question'),
      text('profile', 'unlinkQuestion'),
      [
        { text: text('profile', 'cancel'), style: 'cancel' },
        { text: text('profile', 'yes'), onPress: unlinkConfirmed },
      ],
      { cancelable: true },
    );
  };

  const btnLogoutClick = () => {
    loggingOut.run((done) => {
      // A failed logout is only logged, and the member still reaches the start screen because the
      // reset runs in either case.
      AuthService.getInstance()
        .logout()
        .catch(() => log.failure('logout: removing the stored token failed'))
        .finally(() => {
          // A fresh stack: nothing of the member's screens stays beneath the start screen.
          navigation.reset('start');
          done();
        });
    });
  };

  return {
    user,
    fbId,
    avatar: avatarSource(user),
    btnConnectFBClick,
    btnUnlinkFacebookClick,
    btnLogoutClick,
    // All four openers share one pushOnce, so presses on different rows pass through the same
    // guard.
    openUpdateProfile: () => pushOnce(() => navigation.push('updateProfile')),
    openContact: () => pushOnce(() => navigation.push('contact')),
    openTerm: () => pushOnce(() => navigation.push('term')),
    openPrivacy: () => pushOnce(() => navigation.push('privacy')),
  };
}
