/**
 * The text of one input field, held outside the field so that a controller can read and clear it
 * while the field shows whatever it holds. The field writes every change into `text`.
 */
export class TextFieldController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
