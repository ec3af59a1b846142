// The feedback tickets: the list with its status tabs, one ticket's detail with its progress,
// and the form that sends a new ticket with up to three pictures.
import { useRef, useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { cameraOutline, checkmark } from 'ionicons/icons';
import { createCameraPort, type CameraPort } from '../../../platform/camera/index';
import { createFileStore, type FileStore } from '../../../platform/files/index';
import { FeedbackRecord } from '../../../shared/models/mine_models';
import { MineRepository } from '../../../shared/repositories/mine_repository';
import { useAppScope } from '../../app/app_context';
import { serverMediaAddress } from '../../common/web/media_address';
import { mineError } from '../../common/mine/mine_error';
import { routes } from '../../app/route_paths';
import { useAppNav, useRouteData } from '../../app/route_data';
import { useWhileShown } from '../../app/screen_life';
import { useStrings, useTr } from '../../l10n/locale_provider';
import { useFilePhotoUrl } from '../../widgets/file_photo';
import { PrimaryButton } from '../../widgets/kit_buttons';
import { MineSubScaffold, MineWhiteCard } from '../../common/mine/mine_chrome';
import { RefreshableList } from '../../widgets/refreshable_list';
import { useSnackBar } from '../../widgets/snack_bar';
import { useLatestLoad } from '../../widgets/use_latest_load';
import { useSubmit } from '../../widgets/use_submit';
import { FEEDBACK_TABS, FEEDBACK_TYPES, feedbackProgress, feedbackStatusLook, feedbackTypeLabel, MAX_FEEDBACK_IMAGES, submitLabel, ticketsOfTab } from './feedback_rules';
import { pickFeedbackPicture, sendFeedback } from './feedback_submit';
import noDataPicture from './images/mobile_mine_feedback_nodata.svg';
import './feedback_screens.css';

/**
 * Loads the tickets once for all tabs and filters them on the client, so choosing a tab sends no
 * request. Tapping a card passes the ticket object itself as route data, which the detail route
 * then shows without loading it again.
 */
export function FeedbackListScreen() {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  const shown = useWhileShown();
  // Holds the status code of the chosen tab, not its position; the empty string is the first tab
  // and lets every ticket through.
  const [filter, setFilter] = useState('');
  // A fresh repository for each load, as every user of it builds one.
  const list = useLatestLoad(() => new MineRepository(scope.api, scope.session).feedbackList(), [scope]);

  const submit = async () => {
    const sent = await nav.pushForResult(routes.submitFeedback);
    // The form pops with true after a successful send. Leaving it by going back gives no true, and
    // the list is not loaded again.
    if (sent === true) shown.ifShown(() => void list.reload());
  };

  return (
    <MineSubScaffold
      title={strings.feedbackPage}
      scroll={false}
      action={
        <button type="button" className="feedback-list__submit ion-activatable" onClick={() => void submit()}>
          {t('提交反馈')}
          <IonRippleEffect />
        </button>
      }
    >
      <div className="feedback-tabs" role="tablist">
        {FEEDBACK_TABS.map((tab) => (
          <button
            key={tab.status}
            type="button"
            role="tab"
            aria-selected={tab.status === filter}
            className={`feedback-tab${tab.status === filter ? ' feedback-tab--chosen' : ''}`}
            onClick={() => setFilter(tab.status)}
          >
            {t(tab.label)}
          </button>
        ))}
      </div>
      <RefreshableList
        look="feedback-list"
        errorOverRows
        state={list}
        items={ticketsOfTab(list.data ?? [], filter)}
        itemKey={(ticket, i) => `${ticket.id}-${i}`}
        renderItem={(ticket) => <TicketCard ticket={ticket} onTap={() => nav.push(routes.feedbackDetail, ticket)} />}
        empty={<img className="feedback-empty" src={noDataPicture} alt="" />}
        emptyText={t('暂无反馈')}
      />
    </MineSubScaffold>
  );
}

/**
 * Draws a status as a tinted chip; the known flag decides whether the label is a text to translate
 * or a raw server value.
 */
function StatusChip({ status }: { status: string }) {
  const t = useTr();
  const look = feedbackStatusLook(status);
  // Appending 1F to a six-digit colour gives the eight-digit form with alpha 31 of 255, about 12
  // percent: #F5A623 becomes #F5A6231F. Colours in the status table must therefore keep the
  // #RRGGBB form; a short or named colour would make the background invalid.
  return (
    <span className="feedback-chip" style={{ color: look.color, background: `${look.color}1F` }}>
      {look.known ? t(look.label as '已提交') : look.label}
    </span>
  );
}

/** A type's label through the tables; a type the form does not know is shown as it is. */
function useTypeLabel(): (type: string) => string {
  const t = useTr();
  // Returns a function rather than a label, because hooks cannot be called per item or
  // conditionally; the caller calls this hook once and may then label as many types as it likes.
  return (type) => {
    const label = feedbackTypeLabel(type);
    // The list is searched a second time because feedbackTypeLabel returns a plain string that
    // does not tell a table label from an echoed value. QUESTION is translated, while PRAISE skips
    // the tables and appears as sent.
    return FEEDBACK_TYPES.some((x) => x.value === type) ? t(label as '其他') : label;
  };
}

/**
 * The whole card is one button, so a tap on any part of it opens the ticket.
 */
function TicketCard({ ticket, onTap }: { ticket: FeedbackRecord; onTap: () => void }) {
  const t = useTr();
  const typeLabel = useTypeLabel();
  return (
    <button type="button" className="feedback-card ion-activatable" onClick={onTap}>
      <MineWhiteCard>
        <div className="feedback-card__top">
          <span className="feedback-card__no">{ticket.ticketNo}</span>
          <StatusChip status={ticket.status} />
        </div>
        <div className="feedback-card__line">
          {t('反馈类型：')}
          {'  '}
          {typeLabel(ticket.feedbackType)}
        </div>
        <div className="feedback-card__line">
          {t('反馈描述：')}
          {'  '}
          {ticket.description}
        </div>
      </MineWhiteCard>
      <IonRippleEffect />
    </button>
  );
}

/** "/feedback-detail": the ticket it was opened with; without one, the list. */
export function FeedbackDetailRoute() {
  const data = useRouteData();
  // The check is for an instance of the class, not for matching fields: a plain object, such as a
  // record turned to JSON and back, leads to the list.
  return data instanceof FeedbackRecord ? <FeedbackDetailScreen record={data} /> : <FeedbackListScreen />;
}

/**
 * Draws everything from the record it is given and makes no request for the ticket. The progress
 * line comes from the status, while the captions below it show the record's times.
 */
export function FeedbackDetailScreen({ record }: { record: FeedbackRecord }) {
  const strings = useStrings();
  const t = useTr();
  const typeLabel = useTypeLabel();
  // For PENDING this gives two blue dots with a blue bar between them, then a grey bar and a grey
  // dot without a tick.
  const progress = feedbackProgress(record.status);
  // Caps the pictures at three even if the record holds more; with none, the heading and divider
  // of that section are left out too.
  const images = record.images.slice(0, 3);
  // The order must match the three dots, since captions and dots are paired by position alone.
  // Dots follow the status and times follow the record, so a step can be blue without a time. A
  // missing time is drawn as a non-breaking space, which keeps its line from collapsing. The
  // labels also serve as React keys and must differ from each other in each language.
  const steps = [
    { label: t('提交申请'), time: record.createdAt },
    { label: t('人工审核'), time: record.reviewedAt },
    { label: t('处理完成'), time: record.finishedAt },
  ];
  return (
    <MineSubScaffold title={strings.feedbackDetail}>
      <div className="feedback-detail">
        <MineWhiteCard>
          <div className="feedback-detail__heading">{t('反馈类型')}</div>
          <div className="feedback-detail__text">{typeLabel(record.feedbackType)}</div>
          <div className="feedback-detail__divider" />
          <div className="feedback-detail__heading">{t('反馈详情')}</div>
          <div className="feedback-detail__text">{record.description}</div>
          {images.length > 0 && (
            <>
              <div className="feedback-detail__divider" />
              <div className="feedback-detail__heading">{t('反馈图片')}</div>
              <div className="feedback-detail__images">
                {images.map((url, i) => (
                  <TicketPicture key={`${url}-${i}`} url={url} />
                ))}
              </div>
            </>
          )}
        </MineWhiteCard>
        <MineWhiteCard>
          <div className="feedback-detail__heading">{t('反馈流程')}</div>
          <div className="feedback-progress" data-testid="feedback-progress">
            <span className={`feedback-progress__dot${progress.dots[0] ? ' is-active' : ''}`} />
            <span className={`feedback-progress__bar${progress.bars[0] ? ' is-active' : ''}`} />
            <span className={`feedback-progress__dot${progress.dots[1] ? ' is-active' : ''}`} />
            <span className={`feedback-progress__bar${progress.bars[1] ? ' is-active' : ''}`} />
            <span className={`feedback-progress__dot${progress.dots[2] ? ' is-active' : ''}`}>
              {progress.done && <IonIcon icon={checkmark} aria-label="done" />}
            </span>
          </div>
          <div className="feedback-progress__captions">
            {steps.map((step) => (
              <div key={step.label} className="feedback-progress__caption">
                <span>{step.label}</span>
                <span className="feedback-progress__time">{step.time ?? '\u00a0'}</span>
              </div>
            ))}
          </div>
        </MineWhiteCard>
      </div>
    </MineSubScaffold>
  );
}

/** A picture of the ticket from the server; an address the app does not load shows the unavailable tile. */
function TicketPicture({ url }: { url: string }) {
  const t = useTr();
  // Null means the address is not one to load, and the tile then takes the image's place; the raw
  // url is never put into src.
  const src = serverMediaAddress(url);
  return src !== null ? (
    <img src={src} alt="" />
  ) : (
    <span className="feedback-detail__unavailable" role="note">
      {t('该文件无法打开')}
    </span>
  );
}

/**
 * Keeps the form's state and sends it through sendFeedback. The camera and file store come in as
 * props with platform defaults, so a test can hand in fakes. Pictures are held as paths in the
 * file store, and their upload waits until the user submits.
 */
export function SubmitFeedbackScreen({ camera = createCameraPort(), files = createFileStore() }: { camera?: CameraPort; files?: FileStore }) {
  const scope = useAppScope();
  const strings = useStrings();
  const t = useTr();
  const nav = useAppNav();
  const shown = useWhileShown();
  const toast = useSnackBar();
  // Its run wraps the send, and its busy flag drives the submit button; a failure is worded by
  // mineError in the current language.
  const submit = useSubmit({ errorText: (e) => mineError(e, t) });
  // Starts on the first entry of FEEDBACK_TYPES, so a type is chosen from the start and needs no
  // check before sending.
  const [type, setType] = useState<string>('QUESTION');
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState('');
  // Paths of pictures kept in the app's files, in the order picked; that is also the order handed
  // to sendFeedback.
  const [images, setImages] = useState<readonly string[]>([]);
  // The type and contact are read after the last upload: the latest values, not the tap's.
  const latest = useRef({ type, contact });
  // Written on each render, so a send already under way sees edits made since the tap. Its closure
  // alone would still hold the type and contact of the render in which the button was tapped.
  latest.current = { type, contact };

  const addImage = () => {
    // Stops before the gallery opens when the form is full. This reads the list of the current
    // render, which is why the update below checks the length again.
    if (images.length >= MAX_FEEDBACK_IMAGES) return;
    // The updater looks at the list as it is when the picture arrives, not when the gallery was
    // opened. With two pictures and two picks under way, the first makes three and the second
    // finds the form full and returns the same list.
    return pickFeedbackPicture({ camera, files, shown, add: (path) => setImages((list) => (list.length < MAX_FEEDBACK_IMAGES ? [...list, path] : list)) });
  };

  // Checks the text before submit.run, so an empty description shows its message without starting
  // a submission.
  const send = () => {
    // Trimmed once and used for both the check and the request: three spaces count as empty, and "
    // broken " is sent as "broken".
    const text = description.trim();
    if (text === '') {
      toast(t('请描述问题详情'));
      return;
    }
    // Text and pictures stay as they were at the tap: a picture added during the uploads is not
    // part of this ticket. Type and contact differ, as they are read through latest.
    const chosen = images;
    void submit.run(async (shown) => {
      // Must finish before the message and the pop: a failed upload or request throws here, so the
      // form stays open with its contents and no success is announced.
      await sendFeedback(new MineRepository(scope.api, scope.session), { description: text, images: chosen, latest: () => latest.current });
      // This shown is the one run passes in, and it hides the outer one of the same name. If the
      // user has left meanwhile, neither the message nor the pop happens; popping then could close
      // a different screen. The true given to pop is what makes the waiting list load again.
      shown.ifShown(() => {
        toast(t('反馈已提交'));
        nav.pop(true);
      });
    });
  };

  // The add button is drawn just while fewer than three pictures are chosen, and the submit label
  // follows the chosen type: picking COMPLAINT changes it at once.
  return (
    <MineSubScaffold title={strings.submitFeedback}>
      <div className="feedback-form">
        <MineWhiteCard>
          <div className="feedback-types" role="radiogroup">
            {FEEDBACK_TYPES.map((option) => (
              <button
                key={option.value}
                type="button"
                role="radio"
                aria-checked={option.value === type}
                className={`feedback-type${option.value === type ? ' feedback-type--chosen' : ''}`}
                onClick={() => setType(option.value)}
              >
                {t(option.label)}
              </button>
            ))}
          </div>
        </MineWhiteCard>
        <MineWhiteCard>
          <textarea
            className="feedback-form__description"
            rows={5}
            value={description}
            placeholder={t('请描述问题详情')}
            onChange={(e) => setDescription(e.target.value)}
          />
          <div className="feedback-form__pictures">
            {images.map((path) => (
              <FeedbackThumb key={path} path={path} files={files} />
            ))}
            {images.length < MAX_FEEDBACK_IMAGES && (
              <button type="button" className="feedback-form__add ion-activatable" aria-label={t('添加图片')} onClick={() => void addImage()}>
                <IonIcon icon={cameraOutline} aria-hidden="true" />
                <IonRippleEffect />
              </button>
            )}
            <span className="feedback-form__note">{t('仅可上传三张图片')}</span>
          </div>
        </MineWhiteCard>
        <MineWhiteCard>
          <input
            className="feedback-form__contact"
            type="tel"
            inputMode="tel"
            value={contact}
            placeholder={t('留下您的联系方式，方便我们联系到您')}
            onChange={(e) => setContact(e.target.value)}
          />
        </MineWhiteCard>
        <PrimaryButton label={t(submitLabel(type))} busy={submit.busy} onTap={send} className="feedback-form__submit" />
      </div>
    </MineSubScaffold>
  );
}

function FeedbackThumb({ path, files }: { path: string; files: FileStore }) {
  // The url is null while there is no picture to show; the empty frame is drawn all the same, so
  // the row keeps its place for the thumbnail.
  const url = useFilePhotoUrl(path, files);
  return <span className="feedback-form__thumb">{url !== null && <img src={url} alt="" />}</span>;
}

