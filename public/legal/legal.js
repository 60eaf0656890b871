// Shows the legal page in one language: the one in the address (?lang=german), else the browser's first
// language the page is written in, else English. Served as a file of its own: the pages allow no inline
// script.
(function () {
  'use strict';

  var languages = ['english', 'german', 'arabic', 'persian'];
  var byTag = { en: 'english', de: 'german', ar: 'arabic', fa: 'persian' };

  function chosenLanguage() {
    var asked = new URLSearchParams(window.location.search).get('lang');
    if (asked && languages.indexOf(asked) >= 0) return asked;
    var preferred =
      navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < preferred.length; i++) {
      var tag = String(preferred[i] || '')
        .toLowerCase()
        .split('-')[0];
      if (byTag[tag]) return byTag[tag];
    }
    return 'english';
  }

  function show(language) {
    var articles = document.querySelectorAll('article[data-language]');
    for (var i = 0; i < articles.length; i++) {
      var article = articles[i];
      var shown = article.getAttribute('data-language') === language;
      article.classList.toggle('hidden', !shown);
      if (shown) {
        document.documentElement.lang = article.lang;
        document.documentElement.dir = article.dir;
        var heading = article.querySelector('h1');
        if (heading) document.title = 'Miqtara – ' + heading.textContent;
      }
    }
    var links = document.querySelectorAll('a[data-language-link]');
    for (var j = 0; j < links.length; j++) {
      var current = links[j].getAttribute('data-language-link') === language;
      if (current) links[j].setAttribute('aria-current', 'true');
      else links[j].removeAttribute('aria-current');
    }
  }

  document.addEventListener('DOMContentLoaded', function () {
    show(chosenLanguage());
  });
})();
