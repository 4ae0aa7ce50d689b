/* The offline worker of the web build: the news pictures first (their listener comes before
   Angular's and keeps them from it), then Angular's worker for the app's own files. */
importScripts('picture-worker.js', 'ngsw-worker.js');
