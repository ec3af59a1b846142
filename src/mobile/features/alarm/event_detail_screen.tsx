// One alarm as a short conversation with the robot's assistant: a summary card, the alarm's
// texts, and its media (pictures inline, other files through the web view).
import { useState } from 'react';
import { IonIcon, IonRippleEffect, IonSpinner } from '@ionic/react';
import { playCircle } from 'ionicons/icons';
import { MessageAlarmBean, type EventResource } from '../../../shared/models/message_models';
import { useAppScope } from '../../app/app_context';
import { alarmDetailTime } from '../../common/alarm/alarm_kind';
import { serverMediaAddress } from '../../common/web/media_address';
import { useAppNav, useRouteData } from '../../app/route_data';
import { webViewPath } from '../../common/web/webview_address';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { AssistantAvatar } from '../../common/message/assistant_avatar';
import { PageFrame } from '../../widgets/page_frame';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { _image, alarmBubbleTexts, alarmOfRouteData, alarmTypeText } from './event_detail_rules';
import './alarm_screens.css';

export function EventDetailScreen() {
  // A page opened without an alarm (after a reload) shows an empty one.
  const routed = alarmOfRouteData(useRouteData());
  const [alarm] = useState(() => routed ?? new MessageAlarmBean());
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const repo = scope.messageRepository;
  // A failed load shows nothing: the conversation keeps the alarm's own texts.
  const resources = useLatestLoad(() => (routed ? repo.getAlarmDetails(alarm.eventId) : Promise.resolve([])), [repo, alarm]);
  const items: EventResource[] = resources.data ?? [];
  const texts = alarmBubbleTexts(alarm);
  const robotName = scope.session.robotName || strings.defaultRobot;

  let conversation;
  if (resources.loading) {
    conversation = (
      <div className="event-detail__busy">
        <IonSpinner name="circular" />
      </div>
    );
  } else if (texts.length > 0 || items.length > 0) {
    conversation = (
      <div className="event-detail__bubbles">
        {texts.map((text, i) => (
          <Bubble key={`t${i}`}>
            <p className="event-detail__text">{text}</p>
          </Bubble>
        ))}
        {items.map((r, i) => (
          <ResourceBubble key={`r${i}`} resource={r} />
        ))}
      </div>
    );
  } else {
    conversation = <p className="event-detail__none">{strings.noAlarms}</p>;
  }

  return (
    <PageFrame look="event-detail" title={t('告警详情')}>
      <div className="event-detail__column">
        <section className="event-detail__summary">
          <div className="event-detail__hello">
            <AssistantAvatar size={64} />
            <span>{t('你好，我是智能助手Mirelo~')}</span>
          </div>
          <div className="event-detail__cells">
            <Cell label={t('告警类型')} value={alarmTypeText(alarm, t)} />
            <span className="event-detail__divider" />
            <Cell label={t('告警时间')} value={alarmDetailTime(alarm.createTime)} ltr />
            <span className="event-detail__divider" />
            <Cell label={t('设备名称')} value={robotName} />
          </div>
        </section>
        {conversation}
      </div>
    </PageFrame>
  );
}

/** `ltr`: a date and time, read left to right in every language. */
function Cell({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <div className="event-detail__cell">
      <span className="event-detail__label">{label}</span>
      <span className="event-detail__value" dir={ltr ? 'ltr' : undefined}>
        {value}
      </span>
    </div>
  );
}

/**
 * One row of the conversation, shared by texts and files so that both carry the same avatar and
 * spacing.
 */
function Bubble({ children }: { children: React.ReactNode }) {
  return (
    <div className="event-detail__row">
      <AssistantAvatar size={36} />
      <div className="event-detail__bubble">{children}</div>
    </div>
  );
}

/**
 * Text and media share one bubble, and either may be missing: a description without an address
 * shows text alone, an address without a description shows the media alone.
 */
function ResourceBubble({ resource }: { resource: EventResource }) {
  const description = resource.description.trim();
  // The trimmed address is the one handed on, so the checks and the opened page work on the same
  // text, and an address of blanks counts as none.
  const url = resource.url.trim();
  // Nothing to show; the gap before it stays, as between the other bubbles.
  if (description === '' && url === '') return <div className="event-detail__gap" />;
  return (
    <Bubble>
      {description !== '' && <p className="event-detail__text">{description}</p>}
      {url !== '' && <ResourceMedia url={url} />}
    </Bubble>
  );
}

function ResourceMedia({ url: given }: { url: string }) {
  const nav = useAppNav();
  const t = useTr();
  const [broken, setBroken] = useState(false);
  const url = serverMediaAddress(given);
  if (url === null) {
    return (
      <div className="event-detail__media event-detail__unavailable" role="note">
        {t('该文件无法打开')}
      </div>
    );
  }
  if (_image(url) && !broken) {
    return <img className="event-detail__picture" src={url} alt="" width={220} onError={() => setBroken(true)} />;
  }
  return (
    <button type="button" className="event-detail__media event-detail__play ion-activatable" aria-label="play" onClick={() => nav.push(webViewPath(url))}>
      <IonIcon icon={playCircle} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
