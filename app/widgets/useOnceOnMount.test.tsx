/*
 * Checks two hooks through small probe components: one starts work once per mount, the other tells
 * whether the component is still there. Strict mode makes React run the effects, clean them up and
 * run them again, which the started flag and the mounted flag both have to survive.
 */
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useMounted } from './useMounted';
import { useOnceOnMount } from './useOnceOnMount';

describe('useOnceOnMount', () => {
  function mount(strict: boolean) {
    const starts: string[] = [];
    let alive: (() => boolean) | undefined;
    function Probe({ label }: { label: string }) {
      useOnceOnMount((isAlive) => {
        starts.push(label);
        alive = isAlive;
      });
      return null;
    }
    const wrap = (label: string) =>
      strict ? <StrictMode>{<Probe label={label} />}</StrictMode> : <Probe label={label} />;
    const view = render(wrap('first'));
    return { starts, alive: () => alive?.(), rerender: (label: string) => view.rerender(wrap(label)), view };
  }

  it.each([
    ['a plain build', false],
    ['a development build, whose effects run twice', true],
  ])('starts once in %s, however often it draws', (_, strict) => {
    const probe = mount(strict);
    probe.rerender('second');
    probe.rerender('third');
    // The later labels are missing because a new callback only replaces the one in the ref; the
    // effect does not call it again.
    expect(probe.starts).toEqual(['first']);
  });

  it('tells the replies that arrive after unmount that nobody takes them', () => {
    const probe = mount(true);
    // Strict mode's extra cleanup set the flag to false, so this holds only because the effect
    // sets it back to true.
    expect(probe.alive()).toBe(true);
    probe.view.unmount();
    expect(probe.alive()).toBe(false);
  });
});

describe('useMounted', () => {
  it('answers with one function for the life of the component, true until it goes', () => {
    const answers: (() => boolean)[] = [];
    function Probe(_: { n: number }) {
      answers.push(useMounted());
      return null;
    }
    const view = render(
      <StrictMode>
        <Probe n={1} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Probe n={2} />
      </StrictMode>,
    );
    expect(new Set(answers).size).toBe(1);
    expect(answers[0]()).toBe(true);
    act(() => view.unmount());
    expect(answers[0]()).toBe(false);
  });
});
