// "/message", the second tab: the system, urgent and chat threads of the bound robot as three
// cards with a preview, a time and an unread mark. The marks come from MessageReadStore (the
// tab badge watches it too); the tab reloads on pull-to-refresh and whenever a thread it
// opened is closed.
import { useEffect, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { chatbubbles, checkmarkDoneCircleOutline, chevronForward, notifications } from 'ionicons/icons';
import { useAppScope, useStore } from '../../app/app_context';
import { routes, type RoutePath } from '../../app/route_paths';
import { useAppNav } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings } from '../../l10n/locale_provider';
import { dialogStack } from '../../widgets/app_dialog';
import { DialogButtonRow, _dialogButton } from '../../widgets/dialog_button';
import { AssistantAvatar } from '../../common/message/assistant_avatar';
import { PageFrame } from '../../widgets/page_frame';
import { RefreshableList } from '../../widgets/refreshable_list';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { MessageReadStore, messageListTime } from './message_read_store';
import { loadMessageTab, threadKeysOf } from './message_tab_model';
import { MessageThreadArgs, _preview } from './message_thread_rules';
import './message_screen.css';

/**
 * Serves as the list key of each card, so a card keeps its identity when the tab reloads.
 */
type CardKey = 'system' | 'urgent' | 'chat';

/**
 * A load brings the tab's data, its keys are applied to the store, and the store's change renders
 * the marks again. Card texts therefore come from `tab.data`, but unread marks only from the
 * store.
 */
export function MessageScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const nav = useAppNav();
  const shown = useWhileShown();
  // The shared instance has to be used here: a store of this screen's own would not pass its
  // changes on to other watchers.
  const store = MessageReadStore.instance;
  // Subscribes the screen, so a thread marked as read elsewhere loses its mark here without a
  // reload.
  const marks = useStore(store);

  const tab = useLatestLoad(
    async () => {
      // The last-read keys must be in place before `onLoaded` applies the new ones. Compared with
      // the initial "", every thread that has an item would be marked unread. Later loads pass
      // straight through, as the file is read once per run.
      await store.ensureLoaded();
      return loadMessageTab(scope);
    },
    [scope, store],
    { onLoaded: (state) => store.apply(threadKeysOf(state)) },
  );

  // The thread screen is the next one the user opens: its code is fetched while the tab shows.
  useEffect(() => {
    // The loaded module is not used here; importing it early means the first tap need not wait for
    // its code. The empty dependency list keeps this out of later renders.
    void import('./message_thread_screen');
  }, []);

  // Derived from the same data and by the same function as the keys given to `store.apply`, so the
  // key handed to a thread screen is the one its mark was judged by.
  const keys = threadKeysOf(tab.data);
  const state = tab.data;
  // Either record may be absent, in which case its card stays in the list with an empty time and a
  // "none" text.
  const latestAlarm = state?.latest?.urgentRecord ?? null;
  const latestChat = state?.latest?.latestChat ?? null;

  // `pushForResult` settles once the opened thread is closed, so the reload picks up what arrived
  // meanwhile and applies the keys again. If the tab is no longer shown at that point, the reload
  // is skipped.
  const _open = async (path: RoutePath<MessageThreadArgs>, args: MessageThreadArgs) => {
    await nav.pushForResult(path, args);
    shown.ifShown(() => void tab.reload());
  };

  // Asks first, because clearing marks all three threads as read at once, without any of them
  // being opened.
  const _clear = async () => {
    const yes = await dialogStack.open<boolean>((close) => (
      <div className="app-dialog message-clear" role="dialog" aria-modal="true" aria-label={strings.clearUnread}>
        <div className="message-clear__title">{strings.clearUnread}</div>
        <div className="message-clear__message">{strings.clearUnreadConfirm}</div>
        <DialogButtonRow>
          {_dialogButton(strings.cancel, '#F4F7FB', '#5C6778', () => close(false))}
          {_dialogButton(strings.confirm, '#2F86FF', '#FFFFFF', () => close(true))}
        </DialogButtonRow>
      </div>
    ));
    // Only an explicit true clears. Cancel gives false, and a dialog closed without an answer must
    // not count as consent.
    if (yes === true) await store.clearAll(threadKeysOf(tab.data));
  };

  // Before the first data there are no cards at all; afterwards there are always three, in this
  // fixed order, even when a thread is empty. Each tap passes its thread's current key along, and
  // only the system card also passes a time, that of the robot going offline.
  const cards: { key: CardKey; node: ReactNode }[] = state
    ? [
        {
          key: 'system',
          node: (
            <MessageCard
              badge={<AssistantAvatar size={46} />}
              title={strings.systemMessages}
              time={state.offline ? messageListTime(state.offlineTime) : ''}
              preview={state.offline ? strings.deviceOffline : strings.noSystemMessages}
              unread={marks.systemUnread}
              onTap={() => void _open(routes.systemMessage, new MessageThreadArgs(state.offlineTime, keys.systemKey))}
            />
          ),
        },
        {
          key: 'urgent',
          node: (
            <MessageCard
              badge={<RoundBadge icon={notifications} kind="urgent" />}
              title={strings.urgentMessages}
              time={latestAlarm ? messageListTime(latestAlarm.createTime) : ''}
              preview={latestAlarm ? _preview(latestAlarm.eventDesc, latestAlarm.askSummary, strings.newAlarm) : strings.noAlarms}
              unread={marks.urgentUnread}
              onTap={() => void _open(routes.urgentMessage, new MessageThreadArgs('', keys.urgentKey))}
            />
          ),
        },
        {
          key: 'chat',
          node: (
            <MessageCard
              badge={<RoundBadge icon={chatbubbles} kind="chat" />}
              title={strings.messageRecords}
              time={latestChat ? messageListTime(latestChat.time) : ''}
              preview={latestChat ? _preview(latestChat.content, null, strings.newChat) : strings.noChats}
              unread={marks.chatUnread}
              onTap={() => void _open(routes.chatRecord, new MessageThreadArgs('', keys.chatKey))}
            />
          ),
        },
      ]
    : [];

  // The button shows only an icon, which is hidden from screen readers, so the `aria-label` is its
  // whole name. It opens the confirmation and clears nothing by itself.
  const clearButton = (
    <button type="button" className="message-tab__clear ion-activatable" aria-label={strings.clearUnread} onClick={() => void _clear()}>
      <IonIcon icon={checkmarkDoneCircleOutline} aria-hidden="true" />
      <IonRippleEffect type="unbounded" />
    </button>
  );

  // The list gets no items while the tab is loading, so cards from earlier data are held back
  // then. The empty text is blank because loaded data always yields three cards.
  return (
    <PageFrame look="message-tab" title={strings.navMessage} scroll={false} end={clearButton}>
      <RefreshableList
        state={tab}
        items={tab.loading ? [] : cards}
        itemKey={(c) => c.key}
        renderItem={(c) => c.node}
        emptyText=""
        look="message-tab"
      />
    </PageFrame>
  );
}

/**
 * `kind` only selects the CSS modifier class that sets the two badges apart; the system card uses
 * the assistant's avatar instead.
 */
function RoundBadge({ icon, kind }: { icon: string; kind: 'urgent' | 'chat' }) {
  return (
    <span className={`message-card__badge message-card__badge--${kind}`}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/**
 * The card receives finished texts and makes no decisions about threads, so a new kind of card
 * needs no change here.
 */
interface MessageCardProps {
  badge: ReactNode;
  title: string;
  /**
   * Already formatted; "" leaves the place empty when the thread has no item or its time cannot be
   * read.
   */
  time: string;
  preview: string;
  /**
   * A plain yes or no: the store compares keys and does not count items.
   */
  unread: boolean;
  onTap: () => void;
}

/**
 * The whole card is one button, so a tap anywhere on it opens the thread. The "1" in the mark is
 * fixed and not a count, which is why it is labelled "unread" for screen readers.
 */
function MessageCard({ badge, title, time, preview, unread, onTap }: MessageCardProps) {
  return (
    <button type="button" className="message-card ion-activatable" onClick={onTap}>
      {badge}
      <span className="message-card__text">
        <span className="message-card__head">
          <span className="message-card__title">{title}</span>
          <span className="message-card__time">{time}</span>
        </span>
        <span className="message-card__preview" dir="auto">
          {preview}
        </span>
      </span>
      {unread && (
        <span className="message-card__unread" aria-label="unread">
          1
        </span>
      )}
      <IonIcon className="message-card__chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
