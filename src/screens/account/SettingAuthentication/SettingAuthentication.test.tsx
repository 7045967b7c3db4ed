/*
 * Checks the real-name screen against a test server through its three outcomes: an existing
 * record, a refused form and an accepted one. The server's answers decide which view appears, so
 * each test signs in first and then waits for the view.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppGlobals } from '../../../app/globals';
import { renderWithProviders } from '../../../test/render';
import { withTestServer } from '../../../test/server';
import { signInTestUser } from '../../../test/signIn';
import { SettingAuthentication } from './SettingAuthentication';

const server = withTestServer();
const ID = '11010519491231002X';

describe('real-name verification', () => {
  // The number has eighteen characters; four kept at each end leave ten stars. A name of two keeps
  // just its first character.
  it('shows a verified record masked: a two-character name and the number around its first and last four', async () => {
    await signInTestUser(server.current, '13800000002');
    // Scripted before rendering, because the screen asks for the record as soon as it mounts.
    await server.current.script('getMine', { data: { name: '王五', id: ID } });
    renderWithProviders(<SettingAuthentication />);
    expect(screen.getByTestId('authentication-loading')).toBeTruthy();
    expect(await screen.findByText('王*')).toBeTruthy();
    expect(screen.getByText('1101**********002X')).toBeTruthy();
    expect(screen.getByText('如有疑问，请联系我们')).toBeTruthy();
  });

  it('sends the empty form as it stands and keeps the form after the refusal', async () => {
    await signInTestUser(server.current, '13800000003');
    renderWithProviders(<SettingAuthentication />);
    fireEvent.press(await screen.findByText('提交'));
    expect(await screen.findByText('请输入姓名')).toBeTruthy();
    // Both fields arrive empty, which proves that the form does no check of its own and that the
    // message comes from the server.
    expect((await server.current.requests('handleMine')).slice(-1)[0].body).toMatchObject({ type: 'authentication', name: '', id: '' });
    expect(screen.getByTestId('authentication-form')).toBeTruthy();
    expect(screen.getByRole('button', { name: '提交' })).toBeEnabled();
  });

  // A name of four keeps its first and last character, so 欧阳娜娜 reads 欧**娜.
  it('turns into the verified view after a successful submission, with the weight and sex merged', async () => {
    await signInTestUser(server.current, '13800000005');
    // Read before submitting, as the half point is added to this value.
    const power = AppGlobals.user?.power ?? 0;
    renderWithProviders(<SettingAuthentication />);
    fireEvent.changeText(await screen.findByTestId('authentication-name'), '欧阳娜娜');
    fireEvent.changeText(screen.getByTestId('authentication-id'), ID);
    fireEvent.press(screen.getByText('提交'));
    expect(await screen.findByText('认证成功！')).toBeTruthy();
    expect(screen.getByText('欧**娜')).toBeTruthy();
    expect(screen.getByText('1101**********002X')).toBeTruthy();
    // The nickname must survive: the real name typed in the form does not replace it in the user
    // record.
    await waitFor(() => expect(AppGlobals.user).toMatchObject({ sex: 2, power: power + 0.5, name: '星野' }));
  });
});
