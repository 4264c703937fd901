// Vant's toast and dialog with their styles, loaded with the first toast or dialog (off the entry chunk).
import { allowMultipleToast, showLoadingToast, showToast } from 'vant/es/toast';
import { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';

// toast and loading overlay are separate instances, so a toast never closes the overlay
allowMultipleToast(true);

export { closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast };
