/*
 * Shows the live-chat page in a web view that fills the screen below a variable top margin. The
 * model supplies the address and the margin; the web view reports each load's end to it, and the
 * margin it later sets to 0 comes back as state. There is no header.
 */
import { StyleSheet, View } from 'react-native';

import { useServices } from '../../../shell/services';
import { useScreenModel } from '../../../shell/useScreenModel';
import { WebPage } from '../../../platform/webview';
import { Spinner } from '../../../widgets/Spinner';
import { colors } from '../../../widgets/theme';
import { ChatModel } from './chatModel';

/** Route `Chat`: the live-chat page, full size under a top gap that closes once it has loaded. */
export function ChatScreen() {
  const services = useServices();
  const [model, state] = useScreenModel(() => new ChatModel(services));

  // The web view is mounted only after the scaffold has finished loading, so its title comes from
  // the string table in the shopper's language.
  if (state.loading) {
    return (
      <View style={styles.page} testID="screen-Chat">
        <Spinner />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="screen-Chat">
      <View style={[styles.page, { marginTop: state.marGinR }]} testID="chat-page">
        <WebPage uri={model.page} title={state.language.ChatTab} onLoadEnd={() => model.loadEnded()} testID="chat-web" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
