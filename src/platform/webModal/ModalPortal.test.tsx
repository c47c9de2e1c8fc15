/**
 * @jest-environment jsdom
 */
import { act, StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import WebModal from 'react-native-web/dist/exports/Modal';

// React's test mode: act() flushes renders and effects.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Shared by `draw`, the tests and the cleanup; null means nothing is mounted, so the next `draw`
 * creates a root on the current `host`.
 */
let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
});

afterEach(async () => {
  // Unmounting inside `act` runs the effect cleanups before `host` goes; the `?.` covers a test
  // that has already unmounted and nulled the root.
  await act(async () => root?.unmount());
  root = null;
  host.remove();
  // Clears containers a failed test may have left, which would otherwise add to the next test's
  // `containers()` count.
  document.body.innerHTML = '';
});

async function draw(tree: ReactNode, strict: boolean): Promise<void> {
  // Later draws in a test reuse the root, so React updates the mounted `Host` instead of mounting
  // a new one; the open and close steps depend on this.
  root ??= createRoot(host);
  await act(async () => root!.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
}

/** Whether the page shows the text: a container that is not part of the document shows nothing. */
const onPage = (text: string): boolean => (document.body.textContent ?? '').includes(text);

/** Containers the modals left at the end of the body beside the app's own root. */
const containers = () => Array.from(document.body.children).filter((el) => el !== host);

/** A host that mounts its modal only while it is open (the picture viewer), or keeps it and toggles it. */
function Host({ open, mountOnOpen, animation }: { open: boolean; mountOnOpen: boolean; animation: 'none' | 'fade' | 'slide' }) {
  const modal = (
    <WebModal visible={open} animationType={animation} onRequestClose={() => undefined}>
      <p>the list</p>
    </WebModal>
  );
  return mountOnOpen ? (open ? modal : null) : modal;
}

describe.each([
  ['under StrictMode', true],
  ['without StrictMode', false],
])('a web modal %s', (_name, strict) => {
  test.each([
    ['mounted already open', true, 'none'],
    ['mounted already open, sliding in', true, 'slide'],
    ['kept mounted and opened', false, 'fade'],
  ] as const)('%s is drawn on the page', async (_case, mountOnOpen, animation) => {
    // The kept-mounted case needs a closed render first, so that the next draw only flips
    // `visible` on an existing modal.
    if (!mountOnOpen) await draw(<Host open={false} mountOnOpen={false} animation={animation} />, strict);
    await draw(<Host open mountOnOpen={mountOnOpen} animation={animation} />, strict);
    expect(onPage('the list')).toBe(true);
    expect(containers()).toHaveLength(1);
  });

  test.each([
    ['mounted on each opening', true],
    ['kept mounted', false],
  ])('opened and closed three times (%s) shows each time and leaves nothing behind', async (_case, mountOnOpen) => {
    for (let round = 0; round < 3; round += 1) {
      await draw(<Host open mountOnOpen={mountOnOpen} animation="none" />, strict);
      expect(onPage('the list')).toBe(true);
      await draw(<Host open={false} mountOnOpen={mountOnOpen} animation="none" />, strict);
      expect(onPage('the list')).toBe(false);
      // Closing unmounts the modal when it is mounted per opening, so 0 containers remain; a kept
      // modal still owns its one, and a count of 2 or 3 would mean rounds pile up.
      expect(containers()).toHaveLength(mountOnOpen ? 0 : 1);
    }
  });

  test('a modal opened by a press after the screen drew (the lazily loaded viewer) is drawn on the page', async () => {
    const presses: (() => void)[] = [];
    function Screen() {
      const [open, setOpen] = useState(false);
      useEffect(() => {
        // StrictMode runs this effect twice, so `presses` may hold two entries; the test calls the
        // latest.
        presses.push(() => setOpen(true));
      }, []);
      return <Host open={open} mountOnOpen animation="fade" />;
    }
    await draw(<Screen />, strict);
    await act(async () => presses.at(-1)!());
    expect(onPage('the list')).toBe(true);
  });

  test('unmounting the screen takes its modal container off the page', async () => {
    await draw(<Host open mountOnOpen={false} animation="none" />, strict);
    await act(async () => root!.unmount());
    // Keeps `afterEach` from unmounting this root a second time.
    root = null;
    expect(containers()).toHaveLength(0);
  });
});
