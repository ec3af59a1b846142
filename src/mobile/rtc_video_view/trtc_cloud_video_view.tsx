// The element the real-time service draws a stream into. It registers itself with the room
// port once, when it is first mounted, and reports the id it got; the screen then asks the
// service to play a user's stream under that id. The element must outlive layout changes
// (the monitor's full screen moves it by style, never by a new element), or the stream would
// stop and a new id would be reported.
import { useLayoutEffect, useRef } from 'react';
import { registerRtcView, unregisterRtcView } from '../../platform/rtc_room/index';
import './trtc_cloud_video_view.css';

export interface TRTCCloudVideoViewProps {
  /** Called once, with the view's id, when the view exists. Later values of the prop change nothing. */
  onViewCreated: (viewId: number) => void;
}

export function TRTCCloudVideoView({ onViewCreated }: TRTCCloudVideoViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const created = useRef(onViewCreated);

  useLayoutEffect(() => {
    const id = registerRtcView(element.current!);
    created.current(id);
    return () => unregisterRtcView(id);
  }, []);

  return <div ref={element} className="trtc-cloud-video-view" data-rtc-view="" />;
}
