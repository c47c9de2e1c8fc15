/*
 * Renders the about screen over fake services and checks what the shopper ends up seeing.
 * `withPages` stores the language and makes the fake backend answer `getAboutDetails`, so the real
 * model, HTML reader and drawing code all run between that answer and the assertions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { fakeServices } from '../../../testing/fakeServices';
import { AboutScreen } from './AboutScreen';

/**
 * The second page carries a `br` and the third an `h5`; the Arabic test relies on both.
 */
const pages = [
  { id: 1, title: 'About', text: '<p>First page</p>' },
  { id: 2, title: 'Terms', text: '<p>Second<br/>page</p>' },
  { id: 3, title: 'Privacy', text: '<h5>Version 1.0</h5><p>Third page</p>' },
];

function withPages(lang: string) {
  const services = fakeServices({ stored: { lang } });
  services.fakes.backend.on('getAboutDetails', { data: pages });
  return services;
}

describe('the about screen', () => {
  test('the first page shows at once; a title tap moves the outline and the text', async () => {
    await renderScreen('Abouts', AboutScreen, { services: withPages('en') });
    expect(await screen.findByText('First page')).toBeVisible();
    expect(screen.getByTestId('about-title-0').props.accessibilityState).toMatchObject({ selected: true });
    await fireEvent.press(screen.getByTestId('about-title-2'));
    expect(screen.getByText('Third page')).toBeVisible();
    // One page is drawn at a time, so the earlier text has left the tree and is not merely hidden.
    expect(screen.queryByText('First page')).toBeNull();
    expect(screen.getByTestId('about-title-2').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('about-title-0').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('in Arabic paragraphs are right-aligned and right to left, h5 stays left to right; br is not drawn', async () => {
    await renderScreen('Abouts', AboutScreen, { services: withPages('ar'), rtl: true });
    await fireEvent.press(await screen.findByTestId('about-title-2'));
    const paragraph = StyleSheet.flatten(screen.getByText('Third page').props.style);
    expect(paragraph).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
    const h5 = StyleSheet.flatten(screen.getByText('Version 1.0').props.style);
    // Alignment and writing direction are separate styles: the heading sits at the right edge like
    // the paragraphs, while its characters still run left to right.
    expect(h5).toMatchObject({ textAlign: 'right', writingDirection: 'ltr' });
    await fireEvent.press(screen.getByTestId('about-title-1'));
    // The `br` splits the paragraph into two texts and draws null itself, so no newline may turn
    // up in the first one.
    expect(screen.getByText(/Second/).props.children).not.toContain('\n');
  });
});
