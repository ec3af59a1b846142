// "/system-message", "/urgent-message", "/chat-record": one thread of the bound robot for a
// chosen day. Opening it stores the thread's key as read. The system thread tells whether the
// robot dropped offline, the urgent thread lists the day's alarms with a link to each, the chat
// thread the day's conversation (a long day of either scrolls in a virtual list).
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import type { MessageAlarmBean, MessageChatBean } from '../../../shared/models/message_models';
import { formatWireDay } from '../../../shared/utils/server_time';
import { useAppScope } from '../../app/app_context';
import { routes } from '../../app/route_paths';
import { useAppNav, useRouteData } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { pickDay } from '../../widgets/date_picker';
import { DateTimeText } from '../../widgets/date_time_text';
import { DayChip } from '../../widgets/day_chip';
import { AssistantAvatar } from '../../common/message/assistant_avatar';
import { PageFrame } from '../../widgets/page_frame';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { VirtualRows, useScrollElement } from '../../widgets/virtual_rows';
import { MessageReadStore, messageClock } from './message_read_store';
import { EMPTY_THREAD, loadThread, noticeTime, type ThreadData } from './message_thread_model';
import { MessageThread, MessageThreadArgs, isPersonSpeech } from './message_thread_rules';
import './message_thread_screen.css';

/**
 * Months count from 0, so this is 1 January 2020, the earliest day the picker offers.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * Keyed by the values of MessageThread, so a new thread needs an entry here. The texts are passed
 * through t before they are drawn.
 */
const THREAD_TEXTS = {
  system: { title: '系统消息', type: '系统消息', empty: '暂无系统消息' },
  urgent: { title: '紧急消息', type: '紧急消息', empty: '暂无告警记录' },
  chat: { title: '消息记录', type: '对话消息', empty: '暂无对话记录' },
} as const;

/**
 * Drops the time of day in the local zone.
 */
function midnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export const SystemMessageScreen = () => <MessageThreadScreen thread={MessageThread.system} />;
export const UrgentMessageScreen = () => <MessageThreadScreen thread={MessageThread.urgent} />;
export const ChatRecordScreen = () => <MessageThreadScreen thread={MessageThread.chat} />;

/**
 * The day drives everything here: picking one changes dayText, which reloads the thread through
 * loadThread, and the result feeds both the summary card and the body. Chat keeps its body mounted
 * during a load, whereas the other two threads are replaced by a spinner.
 */
export function MessageThreadScreen({ thread }: { thread: MessageThread }) {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const whileShown = useWhileShown();
  const data = useRouteData();
  // Without route data of the right class both texts are empty: nothing is marked as read, and the
  // system thread takes its time from the robot.
  const args = data instanceof MessageThreadArgs ? data : new MessageThreadArgs('', '');
  const [day, setDay] = useState(() => new Date());
  // The load depends on this text and not on the Date, so picking the same day again leaves its
  // dependencies equal.
  const dayText = formatWireDay(day);
  // The last loaded data, handed to loadThread as the previous state so that a failed robot or
  // alarm request can return it. Being a ref, it can be updated without another render.
  const shown = useRef<ThreadData>(EMPTY_THREAD);
  const content = useRef<HTMLIonContentElement>(null);

  // The key, the hint and the previous data are read when the load runs but are not dependencies,
  // so a change in them alone does not ask for a new load.
  const load = useLatestLoad(
    () => loadThread(scope, MessageReadStore.instance, thread, dayText, args.timeHint, args.readKey, shown.current),
    [scope, thread, dayText],
  );
  // Until there is data, the last shown data stands in, at first the empty thread.
  const view = load.data ?? shown.current;
  // Runs after the render, so the next load starts from what this one delivered.
  useEffect(() => {
    if (load.data) shown.current = load.data;
  }, [load.data]);

  // The last day is taken at the tap, so a screen left open past midnight also offers the new day.
  // The picker is awaited and the screen may be gone by then, hence ifShown around the update. No
  // picked day leaves the current one.
  const _pickDate = async () => {
    const picked = await pickDay({ initial: day, first: FIRST_DAY, last: new Date() });
    if (picked) whileShown.ifShown(() => setDay(midnight(picked)));
  };

  const texts = THREAD_TEXTS[thread];
  const datePill = <DayChip className="thread__day" day={day} onClick={() => void _pickDate()} />;

  // Built once for both layouts. The default name replaces only a null or undefined robot name; an
  // empty one is drawn as it is.
  const summary = (
    <SummaryCard type={t(texts.type)} time={noticeTime(thread, view, dayText)} robot={scope.session.robotName ?? strings.defaultRobot} />
  );

  return (
    <PageFrame look="thread" title={t(texts.title)} scroll={false} end={datePill}>
      {thread === MessageThread.chat ? (
        // The chat day's scroller stays mounted while the day loads, so a long day only adds its rows.
        <ChatBody summary={summary} chats={view.chats} empty={t(texts.empty)} loading={load.loading} />
      ) : load.loading ? (
        <div className="thread__centre">
          <IonSpinner name="circular" />
        </div>
      ) : (
        <IonContent ref={content} className="thread__content">
          <div className="thread__column">
            {summary}
            <div className="thread__body">
              {thread === MessageThread.system ? (
                <SystemBody offline={view.offline} empty={t(texts.empty)} />
              ) : (
                <UrgentBody alarms={view.alarms} empty={t(texts.empty)} content={content} />
              )}
            </div>
          </div>
        </IonContent>
      )}
    </PageFrame>
  );
}

function SummaryCard({ type, time, robot }: { type: string; time: string; robot: string }) {
  const t = useTr();
  return (
    <section className="thread-summary">
      <div className="thread-summary__top">
        <AssistantAvatar size={64} />
        <span className="thread-summary__greeting">{t('你好，我是智能助手Mirelo~')}</span>
      </div>
      <div className="thread-summary__panel">
        <SummaryCell label={t('消息类型')} value={type} />
        <span className="thread-summary__line" />
        <SummaryCell label={t('通知时间')} value={<DateTimeText text={time} />} />
        <span className="thread-summary__line" />
        <SummaryCell label={t('设备名称')} value={robot} />
      </div>
    </section>
  );
}

/**
 * The value may be a node because the time cell passes a DateTimeText where the others pass plain
 * text.
 */
function SummaryCell({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="thread-summary__cell">
      <span className="thread-summary__label">{label}</span>
      <span className="thread-summary__value">{value}</span>
    </div>
  );
}

function EmptyText({ text }: { text: string }) {
  return <p className="thread__empty">{text}</p>;
}

/**
 * The text takes its direction from its own content, whatever the app's language. The action sits
 * inside the bubble below the text; the system thread passes none.
 */
function RobotBubble({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div className="robot-bubble">
      <AssistantAvatar size={36} />
      <div className="robot-bubble__bubble">
        <span className="robot-bubble__text" dir="auto">{text}</span>
        {action}
      </div>
    </div>
  );
}

function SystemBody({ offline, empty }: { offline: boolean; empty: string }) {
  const t = useTr();
  return offline ? <RobotBubble text={t('检测到您的设备有异常掉线')} /> : <EmptyText text={empty} />;
}

/**
 * Each bubble shows the first text that is not blank: the event description, the summary, then the
 * general wording. The row key adds the index to the event id, so alarms sharing an id still get
 * distinct keys. The link passes the whole alarm along as route data.
 */
function UrgentBody({ alarms, empty, content }: { alarms: readonly MessageAlarmBean[]; empty: string; content: RefObject<HTMLIonContentElement | null> }) {
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  // Must stay below the hooks, since React needs the same hooks in the same order when the list
  // turns from empty to filled.
  if (alarms.length === 0) return <EmptyText text={empty} />;
  // A server that ignores the page size may send the day's thousands: only those near the screen are drawn.
  return (
    <VirtualRows
      content={content}
      items={alarms}
      itemKey={(alarm, i) => `${alarm.eventId}-${i}`}
      rowHeight={64}
      className="thread__alarms"
      renderItem={(alarm) => (
        // Server texts, shown as the robot wrote them.
        <RobotBubble
          text={alarm.eventDesc.trim() || (alarm.askSummary ?? '').trim() || strings.newAlarm}
          action={
            <button type="button" className="robot-bubble__link" onClick={() => nav.push(routes.eventDetail, alarm)}>
              {t('查看详情 >')}
            </button>
          }
        />
      )}
    />
  );
}

interface ChatRow {
  chat: MessageChatBean;
  /** The time caption above the chat: shown wherever the clock text changes. */
  caption: string;
  /**
   * Made from the position and not from the chat's id, because several records may carry the id 0.
   */
  key: string;
}

/** The day's chats, each with the caption it brings (empty where the clock text repeats). */
function chatRows(chats: readonly MessageChatBean[]): ChatRow[] {
  // The last caption shown, not the last clock text: clock texts A, A, B give the captions A,
  // none, B.
  let lastCaption = '';
  return chats.map((chat, i) => {
    const clock = messageClock(chat.time);
    const caption = clock !== '' && clock !== lastCaption ? clock : '';
    // A chat without a clock text leaves this untouched, so A, none, A shows the caption A once.
    if (caption !== '') lastCaption = caption;
    return { chat, caption, key: `m${i}` };
  });
}

/**
 * While loading, the column is hidden and the rows are left out, with the spinner drawn over the
 * same IonContent. The list also waits for the scroller, because Virtuoso is told to scroll inside
 * that element and not in one of its own.
 */
function ChatBody({ summary, chats, empty, loading }: { summary: ReactNode; chats: readonly MessageChatBean[]; empty: string; loading: boolean }) {
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useScrollElement(content);
  // Captions depend on the chats before them, so they are worked out for the whole day at once,
  // and again only when a new array arrives, not when the loading flag or the scroller changes.
  const rows = useMemo(() => chatRows(chats), [chats]);
  useEffect(() => {
    // The bubbles hold nothing to focus: the scroller itself takes the focus, so that a
    // keyboard can scroll the day.
    if (scroller) scroller.tabIndex = 0;
  }, [scroller]);
  return (
    <IonContent ref={content} className="thread__content">
      {loading && (
        <div className="thread__centre thread__centre--over">
          <IonSpinner name="circular" />
        </div>
      )}
      <div className="thread__column" hidden={loading}>
        {summary}
        <div className="thread__body">
          {loading ? null : rows.length === 0 ? (
            <EmptyText text={empty} />
          ) : (
            scroller && (
              <Virtuoso
                customScrollParent={scroller}
                data={rows}
                computeItemKey={(_, row) => row.key}
                defaultItemHeight={72}
                itemContent={(_, row) => (
                  <>
                    {row.caption !== '' && <div className="thread__caption">{row.caption}</div>}
                    <ChatBubble chat={row.chat} />
                  </>
                )}
              />
            )
          )}
        </div>
      </div>
    </IonContent>
  );
}

/**
 * Any sender other than "user", in upper or lower case, is drawn as the robot, including an empty
 * or unknown one.
 */
function ChatBubble({ chat }: { chat: MessageChatBean }) {
  const person = isPersonSpeech(chat.sender);
  return (
    <div className={`chat-bubble chat-bubble--${person ? 'person' : 'robot'}`}>
      {/* Drawn as a background: a day of bubbles shares one decoded picture of each avatar. */}
      <span className={`chat-bubble__avatar chat-bubble__avatar--${person ? 'person' : 'robot'}`} aria-hidden="true" />
      {/* The robot's and the person's own words keep their own direction in any language. */}
      <div className="chat-bubble__bubble" dir="auto">
        {chat.content}
      </div>
    </div>
  );
}
