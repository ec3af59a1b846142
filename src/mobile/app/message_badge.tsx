// The red mark on the message tab while any thread has news. Loaded with the first tab shown:
// the read marks and their file are not needed before.
import { useStore } from './app_context';
import { MessageReadStore } from '../features/message/message_read_store';

export default function MessageBadge() {
  const reads = useStore(MessageReadStore.instance);
  if (!(reads.systemUnread || reads.urgentUnread || reads.chatUnread)) return null;
  return (
    <span className="home-tab-button__badge" data-testid="message-badge">
      1
    </span>
  );
}
