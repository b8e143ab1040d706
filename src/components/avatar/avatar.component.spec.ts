/*
 * Checks the avatar's photo flow from the tap to the final message, with the device bridges, the
 * services and the overlays replaced by fakes. The tests build their component through `render`,
 * whose fakes append to one shared `steps` array, so a single comparison proves the order of
 * chooser, loader, server request and message. The chooser's answer is fixed when the component is
 * built, while failures are arranged on the returned fakes before the flow starts. The tests run
 * `takePicModal` directly and let the fixture settle before they read a changed picture from the
 * page.
 */
import { TestBed } from '@angular/core/testing';
import { AvatarComponent } from './avatar.component';
import { FileBridge } from '../../bridge/files';
import { ImageCropBridge } from '../../bridge/image-crop';
import { PhotoBridge } from '../../bridge/photo';
import { FakeImageCropBridge } from '../../bridge/testing/image-crop.fake';
import { FakePhotoBridge } from '../../bridge/testing/photo.fake';
import { FakeFileBridge } from '../../bridge/testing/fakes';
import { GlobalService } from '../../services/core/global.service';
import { QvFileService } from '../../services/core/qv-file.service';
import { NavService } from '../../services/navigation/nav.service';
import { NavOverlays } from '../../services/navigation/nav-overlays';
import { UserService } from '../../services/session/user.service';

/**
 * The photo the user already has. The upload fake answers with a different address, so a test can
 * tell a kept picture from a replaced one.
 */
const PHOTO = 'http://127.0.0.1/api/avatars/2-old.jpg';

/**
 * Without options this is a phone session with no photo and a chooser that closes without data.
 * The user and platform must be chosen here, because the component reads both once, in its field
 * initialisers.
 */
async function render(opts: { avatar?: string | null; web?: boolean; choice?: unknown } = {}) {
  const steps: string[] = [];
  const files = new FakeFileBridge();
  const photo = new FakePhotoBridge();
  const crop = new FakeImageCropBridge();
  const global = {
    isPwa: opts.web ?? false,
    // An omitted `avatar` becomes null, so `render()` starts with the initials and `render({
    // avatar: PHOTO })` with a picture.
    getUser: () => ({ id: 2, nome: 'Bruno Henrique Lima', avatar: opts.avatar === undefined ? null : opts.avatar }),
    getNameInitials: () => 'BL',
    getFirstAndLastName: () => 'Bruno Lima',
    showMsg: vi.fn(async (m: string, kind: string) => void steps.push(`${kind} ${m}`)),
  };
  // Both requests succeed and log themselves by default. A test's `mockRejectedValueOnce` replaces
  // the implementation for one call, so a rejected request leaves no `upload` or `delete` step
  // behind.
  const users = {
    uploadAvatar: vi.fn(async (path: string) => (steps.push(`upload ${path}`), { avatar: 'http://127.0.0.1/api/avatars/2-new.jpg' })),
    deleteAvatar: vi.fn(async () => void steps.push('delete')),
  };
  const nav = {
    openModal: vi.fn(async (page: string, params: unknown) => {
      steps.push(`chooser ${JSON.stringify(params)}`);
      // The chooser counts as dismissed as soon as it is opened, so no test has to close it.
      return { onDidDismiss: async () => ({ data: opts.choice }) };
    }),
  };
  // Markup tags are cut from the loader's text, which lets the expectations hold plain words such
  // as `loader Salvando foto.`.
  const overlays = {
    showLoader: vi.fn(async (m: string) => (steps.push(`loader ${m.replace(/<[^>]+>/g, '')}`), {}) as HTMLIonLoadingElement),
    hideLoader: vi.fn(async () => void steps.push('loader off')),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FileBridge, useValue: files },
      { provide: PhotoBridge, useValue: photo },
      { provide: ImageCropBridge, useValue: crop },
      { provide: GlobalService, useValue: global },
      { provide: UserService, useValue: users },
      { provide: NavService, useValue: nav },
      { provide: NavOverlays, useValue: overlays },
      { provide: QvFileService, useValue: { getBaseDirectory: () => ({ root: 'external', path: '' }) } },
    ],
  });
  const fixture = TestBed.createComponent(AvatarComponent);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  return { component: fixture.componentInstance, fixture, el, steps, files, photo, crop, users, nav };
}

describe('AvatarComponent', () => {
  it('in the web build shows the initials and name, and a tap does nothing', async () => {
    const { el, component, nav, files } = await render({ web: true });
    expect(el.querySelector('button')).toBeNull();
    expect(el.querySelector('.initials')?.textContent).toBe('BL');
    expect(el.querySelector('.avatar-name')?.textContent).toBe('Bruno Lima');
    // There is no button to click here, so the call goes straight to the method: its own guard
    // must end the flow before the permission request and the chooser.
    await component.takePicModal();
    expect(nav.openModal).not.toHaveBeenCalled();
    expect(files.calls).toEqual([]);
  });

  it('takes a camera picture, crops it at full quality and uploads the crop', async () => {
    const { el, fixture, component, steps, files, photo, crop } = await render({ choice: 'camera' });
    expect(el.querySelector('button.avatar-picture')?.getAttribute('aria-label')).toBe('Adicionar foto');
    await component.takePicModal();
    await fixture.whenStable();
    expect(files.calls[0]).toBe('permissions');
    expect(photo.asked).toEqual(['camera']);
    expect(crop.given).toEqual([{ address: 'blob:photo', quality: 100 }]);
    // On success the message is started before the loader is hidden, the reverse of a failed
    // upload.
    expect(steps).toEqual([
      'chooser {"edit":false}',
      'loader Salvando foto.',
      `upload ${crop.result}`,
      'success Sua foto foi alterada com sucesso.',
      'loader off',
    ]);
    expect(el.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1/api/avatars/2-new.jpg');
  });

  it.each([
    ['a cancelled pick', (f: Awaited<ReturnType<typeof render>>) => (f.photo.fail = new Error('User cancelled photos app'))],
    ['a cancelled crop', (f: Awaited<ReturnType<typeof render>>) => (f.crop.cancel = true)],
    ['a failed crop', (f: Awaited<ReturnType<typeof render>>) => (f.crop.fail = new Error('decode'))],
  ])('%s ends silently', async (_label, arrange) => {
    const f = await render({ choice: 'gallery' });
    // Setting the failure after rendering is early enough, because picking and cropping happen
    // only once the flow runs.
    arrange(f);
    // A failed crop is logged to the console, unlike a cancelled one; the spy keeps that expected
    // entry out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await f.component.takePicModal();
    // The chooser is the last step in all three cases: no loader, no request and no message.
    expect(f.steps).toEqual(['chooser {"edit":false}']);
    expect(f.users.uploadAvatar).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('a failed upload says so and keeps the old photo', async () => {
    const { component, fixture, el, users, steps } = await render({ avatar: PHOTO, choice: 'gallery' });
    users.uploadAvatar.mockRejectedValueOnce(new Error('413'));
    await component.takePicModal();
    await fixture.whenStable();
    // Only the last two steps matter here: the loader is gone before the error message appears.
    expect(steps.slice(-2)).toEqual(['loader off', 'error Não foi possível alterar sua foto, tente novamente mais tarde.']);
    expect(el.querySelector('img')?.getAttribute('src')).toBe(PHOTO);
  });

  it('removes the photo, then the initials show; a failed removal keeps it', async () => {
    const ok = await render({ avatar: PHOTO, choice: 'remove' });
    expect(ok.el.querySelector('button.avatar-picture')?.getAttribute('aria-label')).toBe('Alterar foto');
    await ok.component.takePicModal();
    await ok.fixture.whenStable();
    expect(ok.steps).toEqual(['chooser {"edit":true}', 'loader Removendo foto.', 'delete', 'success Sua foto foi removida com sucesso.', 'loader off']);
    expect(ok.el.querySelector('.initials')?.textContent).toBe('BL');
    // The testing module cannot be configured again once a component was created from it, so it is
    // reset before the second `render`.
    TestBed.resetTestingModule();
    const failing = await render({ avatar: PHOTO, choice: 'remove' });
    failing.users.deleteAvatar.mockRejectedValueOnce(new Error('500'));
    await failing.component.takePicModal();
    await failing.fixture.whenStable();
    // The rejected `delete` logs nothing, and for a removal the error message comes before the
    // loader is hidden.
    expect(failing.steps.slice(-2)).toEqual(['error Não foi possível remover seu foto, tente novamente mais tarde.', 'loader off']);
    expect(failing.el.querySelector('img')?.getAttribute('src')).toBe(PHOTO);
  });

  // Covers a dismissal without data, an explicit null and a word outside the known choices.
  it.each([[undefined], [null], ['other']])('a chooser closed with %j does nothing', async (choice) => {
    const { component, steps } = await render({ choice });
    await component.takePicModal();
    expect(steps).toEqual(['chooser {"edit":false}']);
  });
});
