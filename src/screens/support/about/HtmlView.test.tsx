/*
 * Draws short HTML strings and reads back the resulting texts and styles. Each case goes through
 * both the parser and the drawing, so a change in either can fail here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlView } from './HtmlView';

/**
 * The base style sets no font size, so a size found in a test comes from the defaults in
 * `HtmlView`.
 */
const draw = (html: string, tagsStyles = {}, onLink = jest.fn()) => render(<HtmlView html={html} tagsStyles={tagsStyles} baseStyle={{ color: '#000' }} onLink={onLink} />);

describe('drawing the about pages HTML', () => {
  test('white space folds as a browser lays out lines; blank lines between blocks draw nothing', async () => {
    await draw('<h2>\n  Title  </h2>\n\n<p>one   two\n three <strong> four</strong></p>\n');
    expect(screen.getByText('Title')).toBeTruthy();
    // One space between "three" and "four": the one before the bold word is dropped.
    expect(screen.getByText('one two three ', { normalizer: (text) => text })).toBeTruthy();
    // The library's default normalizer trims and collapses white space, which would hide the very
    // spaces under test; the identity function compares the text as drawn.
    expect(screen.getByText('four', { normalizer: (text) => text })).toBeTruthy();
    // The line breaks between `h2` and `p` form an inline run that folds to nothing, and such a
    // run must not leave an empty `Text` behind.
    expect(screen.queryAllByText(/^\s*$/)).toHaveLength(0);
  });

  test('lists: numbers for an ordered one, a disc column for the other', async () => {
    await draw('<ol><li>first</li><li>second</li></ol><ul><li>dot</li></ul>');
    // The marker is drawn as "1. " with a trailing space, which the default normalizer trims
    // before matching.
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('dot')).toBeTruthy();
  });

  test('a page style overrides the default margins side by side, and text styles flow into inline elements', async () => {
    await draw('<p>a <em>b</em></p>', { p: { margin: 0, textAlign: 'right' }, em: { writingDirection: 'ltr' } });
    const em = StyleSheet.flatten(screen.getByText('b').props.style);
    // Four sources meet in one style: `textAlign` flows down from `p`, `writingDirection` is the
    // page's own for `em`, italic is the default for `em`, and 14 is the base size.
    expect(em).toMatchObject({ textAlign: 'right', writingDirection: 'ltr', fontStyle: 'italic', fontSize: 14 });
  });

  test('a link opens its address', async () => {
    const open = jest.fn();
    await draw('<p>Write <a href="mailto:partners@vellor.qa">to us</a></p>', {}, open);
    await fireEvent.press(screen.getByText('to us'));
    expect(open).toHaveBeenCalledWith('mailto:partners@vellor.qa');
  });
});
