// The entry, the one file index.html names. The build ships it as it is, a file that imports nothing by name, so it runs
// whatever else is lost on the way: a start that fails at any depth says so and starts afresh on a tap or once online.

// the runtime's text for a page that cannot be opened (platform/runtime/open-failed.ts)
const OPEN_FAILED_TEXT = '页面加载失败，请稍后重试';
// the start's own file: in a build the name the build gave it, which index.html preloads beside this entry
const START_FILE = import.meta.env.DEV ? './start.ts' : '__START_FILE__';

function startAfresh(): void {
  if (navigator.onLine) location.reload();
}

// in place of the boot notice, or of an app whose start failed once it was mounted
function showFailure(): void {
  const notice = document.createElement('p');
  notice.className = 'app-boot';
  notice.setAttribute('role', 'alert');
  notice.textContent = OPEN_FAILED_TEXT;
  const retry = document.createElement('button');
  retry.textContent = '点击重试';
  retry.onclick = startAfresh;
  notice.append(retry);
  document.getElementById('app')?.replaceChildren(notice);
  window.addEventListener('online', startAfresh);
}

// a lost file of the start rejects the import; a later failure of the start comes as START_FAILED_EVENT (platform/start-failure.ts)
window.addEventListener('app-start-failed', showFailure);
import(/* @vite-ignore */ START_FILE).catch(showFailure);
