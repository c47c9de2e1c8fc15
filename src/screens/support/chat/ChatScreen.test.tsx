/*
 * Renders the chat screen with a fake web page and follows the gap above it through one page load.
 * The clock is faked, so the gap's closing is reached by advancing time instead of waiting for it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppSettings } from '../../../foundation/settings';
import { en } from '../../../foundation/strings';
import { renderScreen } from '../../../testing/renderScreen';
import { ChatScreen } from './ChatScreen';

// The fake is loaded inside the factory because jest hoists this call above the imports, where an
// imported name would not be set yet.
jest.mock('../../../platform/webview', () => ({
  WebPage: jest.requireActual<typeof import('../../../platform/webview/fake')>('../../../platform/webview/fake').FakeWebPage,
}));

test('the web view opens the live-chat page under the gap, which closes 500 ms after the load ends', async () => {
  jest.useFakeTimers();
  try {
    await renderScreen('Chat', ChatScreen);
    await act(async () => jest.advanceTimersByTimeAsync(0));
    const web = await screen.findByTestId('chat-web');
    expect(web.props.uri).toBe(AppSettings.liveChatPage);
    expect(web.props.title).toBe(en.ChatTab);
    expect(StyleSheet.flatten(screen.getByTestId('chat-page').props.style).marginTop).toBe(50);
    // The fake page loads nothing by itself, so the end of the load is fired by hand.
    await fireEvent(web, 'loadEnd', { nativeEvent: {} });
    await act(async () => jest.advanceTimersByTimeAsync(500));
    expect(StyleSheet.flatten(screen.getByTestId('chat-page').props.style).marginTop).toBe(0);
    expect(screen.queryByTestId('header-back')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
