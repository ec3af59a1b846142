// A date with its time ("2027.1.4 07:42") kept as one left-to-right unit inside a line of either
// direction: in a right-to-left line its two halves would otherwise change places
// ("07:42 2027.1.4").
//
//   <span className="call-card__subtitle">
//     {t('最近通话：')}
//     <DateTimeText text={alarmDetailTime(record.startTime)} />
//   </span>
export function DateTimeText({ text }: { text: string }) {
  return <bdi dir="ltr">{text}</bdi>;
}
