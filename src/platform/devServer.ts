// On a device the local server is reached through the emulator's alias for the host machine.
export function devServerOrigin(): string {
  return 'http://10.0.2.2:8787';
}
