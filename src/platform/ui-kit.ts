// Vant's toast and dialog with their styles, loaded with the first toast or dialog (off the entry chunk).
import { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

// toast and loading overlay are separate instances, so a toast never closes the overlay
allowMultipleToast(true);

export { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast };
