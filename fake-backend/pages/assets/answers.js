// The answer list of the channel test pages: one line per answer of the app,
// marked with the name of the page function (or channel) it came through.
(() => {
  function show(name, text, refused) {
    const answers = document.getElementById('answers');
    const empty = document.getElementById('empty');
    if (empty) empty.remove();
    const li = document.createElement('li');
    li.setAttribute('data-answer', name);
    if (refused) li.className = 'refused';
    const b = document.createElement('b');
    b.textContent = name;
    li.appendChild(b);
    li.appendChild(document.createTextNode(text));
    answers.appendChild(li);
  }
  window.JTAnswers = { show: show };
})();
