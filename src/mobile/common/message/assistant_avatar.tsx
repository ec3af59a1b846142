// The robot assistant's round avatar, beside its greetings and messages. One picture file the
// browser decodes once: a long chat day shows it beside hundreds of bubbles.
import avatar from '../../widgets/images/assistant_avatar.svg';

export function AssistantAvatar({ size }: { size: number }) {
  return <img className="assistant-avatar" src={avatar} width={size} height={size} alt="" style={{ flex: 'none' }} />;
}
