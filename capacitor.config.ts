// The native shell's configuration: the app's name and the folder of the built
// web app. The shell is built elsewhere, with the Capacitor CLI, which reads
// this file; the CLI is not a dependency here, so the shape is spelled out.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'app.tulvane',
  appName: 'Tulvane',
  webDir: 'dist',
};

export default config;
