export { ShellScaffold as default } from '@/shell/shell-scaffold';
