// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/files/fake';
import { useFilePhotoUrl } from './file_photo';

afterEach(cleanup);

/** As the browser's store: one live address per path, the previous one released at each request. */
class ObjectAddressStore extends MemoryFileStore {
  /**
   * Counts the calls and also numbers the addresses, so two requests can't yield equal ones.
   */
  requests = 0;
  readonly revoked = new Set<string>();
  private readonly _live = new Map<string, string>();

  /**
   * The old address is revoked before the file is even looked up, so a second request for a path
   * breaks the picture of whoever asked first.
   */
  override async displayUrl(path: string): Promise<string | null> {
    this.requests += 1;
    const old = this._live.get(path);
    if (old !== undefined) this.revoked.add(old);
    if (!(await this.exists(path))) return null;
    const url = `blob:test/${this.requests}`;
    this._live.set(path, url);
    return url;
  }
}

function Photo({ path, files, id }: { path: string | null; files: ObjectAddressStore; id: string }) {
  return <span data-testid={id} data-src={useFilePhotoUrl(path, files) ?? 'none'} />;
}

/** The mine tab and the settings page, both showing the avatar at `path`. */
function TwoPages({ path, files, settingsOpen = true }: { path: string | null; files: ObjectAddressStore; settingsOpen?: boolean }) {
  // Toggling `settingsOpen` unmounts the second reader while the first keeps holding the address.
  return (
    <>
      <Photo id="mine" path={path} files={files} />
      {settingsOpen && <Photo id="settings" path={path} files={files} />}
    </>
  );
}

const shown = (view: ReturnType<typeof render>) => ['mine', 'settings'].map((id) => view.getByTestId(id).dataset.src);

describe('file pictures shown by several pages', () => {
  it('share one live address per file, through a change of file and a page closing', async () => {
    const files = new ObjectAddressStore();
    await files.writeBytes('data/avatar/a.png', new Uint8Array([1]));
    await files.writeBytes('data/avatar/b.png', new Uint8Array([2]));
    let view!: ReturnType<typeof render>;
    // The address arrives through a promise, so the async `act` is needed for it to reach the
    // state before the spans are read.
    await act(async () => {
      view = render(<TwoPages path="data/avatar/a.png" files={files} />);
    });
    const [first] = shown(view);
    expect(shown(view)).toEqual([first, first]);

    // React runs the cleanups of both pages before their new effects: the holders of a.png go from
    // 2 to 0 and its entry is dropped, then the first page requests b.png and the second joins it.
    await act(async () => view.rerender(<TwoPages path="data/avatar/b.png" files={files} />));
    const [second] = shown(view);
    expect(second).not.toBe(first);
    expect(shown(view)).toEqual([second, second]);

    // Closing the settings page takes the holders of b.png from 2 to 1, so the entry stays and the
    // reopened page finds it without a new request.
    await act(async () => view.rerender(<TwoPages path="data/avatar/b.png" files={files} settingsOpen={false} />));
    await act(async () => view.rerender(<TwoPages path="data/avatar/b.png" files={files} />));
    expect(shown(view)).toEqual([second, second]);
    expect(files.revoked.has(second as string)).toBe(false);
    // One request for a.png and one for b.png; a third would mean that the reopened page had asked
    // again.
    expect(files.requests).toBe(2);
  });

});
