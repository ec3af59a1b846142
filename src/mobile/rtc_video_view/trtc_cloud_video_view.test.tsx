// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { rtcViewElement } from '../../platform/rtc_room/index';
import { TRTCCloudVideoView } from './trtc_cloud_video_view';

// Follows one element of the real component through mount, re-render and unmount, using the room
// port's own lookup to tell whether its id is still registered.
describe('TRTCCloudVideoView', () => {
  it('registers its element once, reports the id, ignores a new callback, and is gone after unmount', () => {
    const first = vi.fn();
    const view = render(<TRTCCloudVideoView onViewCreated={first} />);
    expect(first).toHaveBeenCalledTimes(1);
    const id = first.mock.calls[0][0] as number;
    const element = view.container.querySelector('[data-rtc-view]');
    expect(rtcViewElement(id)).toBe(element);

    const second = vi.fn();
    view.rerender(<TRTCCloudVideoView onViewCreated={second} />);
    // The view keeps its first callback in a ref and its effect has no dependencies, so a
    // re-render registers nothing new.
    expect(second).not.toHaveBeenCalled();
    expect(view.container.querySelector('[data-rtc-view]')).toBe(element);

    view.unmount();
    expect(rtcViewElement(id)).toBeNull();
  });
});
