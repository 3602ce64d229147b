// The phone shows the system's dialog (see show-dialog.ts): nothing to draw here.
export function DialogHost() {
  return null;
}
