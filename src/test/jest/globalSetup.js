// Compiles the app's tailwind classes once per run, as the Android bundle would see them.
const { execFileSync } = require('child_process');
const path = require('path');

module.exports = async () => {
  const root = path.resolve(__dirname, '../../..');
  execFileSync(process.execPath, [require.resolve('tailwindcss/lib/cli.js'), '-i', 'global.css', '-o', '.jest/tailwind.css'], {
    cwd: root,
    env: { ...process.env, NATIVEWIND_OS: 'android' },
    stdio: 'pipe',
  });
};
