export { ShellScaffold as default } from '@/router/shell-scaffold';
