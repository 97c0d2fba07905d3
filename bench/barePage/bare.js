/**
 * The chat's floor: what a send does at its barest. The field's text becomes a
 * row, goes to the service in one fetch, and its answer becomes a row at the end
 * of a scrolling list, which keeps the newest rows in the page as the app's list
 * keeps a window of them. It prints its row count after each row, as the app
 * prints its scroll count, so that the bench drives both pages the same way.
 */
(() => {
  // About as many as the app's list holds in the page once its window is full.
  const KEPT = 31;
  const endpoint = new URLSearchParams(location.search).get('endpoint');
  const list = document.querySelector('[aria-label="Conversation"]');
  const field = document.querySelector('input');
  const send = document.querySelector('[aria-label="Send"]');
  let rows = 0;

  function append(sender, text) {
    const row = document.createElement('div');
    row.setAttribute('data-testid', `${sender}-row`);
    row.textContent = text;
    list.appendChild(row);
    if (list.children.length > KEPT) list.firstElementChild.remove();
    rows += 1;
    console.log(String(rows));
    list.scrollTop = list.scrollHeight;
  }

  async function ask(text) {
    const answer = await fetch(`${endpoint}/get?msg=${encodeURIComponent(text)}`);
    const body = await answer.json();
    append('zuvo', body.cnt);
  }

  send.addEventListener('click', () => {
    const text = field.value;
    if (!text) return;
    append('user', text);
    field.value = '';
    void ask(text);
  });
  // The app greets the service as it starts; so does this page.
  void ask('hii');
})();
