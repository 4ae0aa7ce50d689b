'use strict';

const { checkPageNumber } = require('../validation');
const { API, unprocessable, notFound } = require('../replies');

const NEWS_PAGE_SIZE = 10;

function newsRoutes(app, { store }) {
  app.get(`${API}news-feed`, async (request, reply) => {
    const raw = request.query.pageNumber;
    const problem = checkPageNumber(raw);
    if (problem) return unprocessable(reply, problem);
    const { total, items } = store.newsPage(Number(raw), NEWS_PAGE_SIZE);
    if (items.length === 0) return notFound(reply);
    return { recordsTotal: total, data: items };
  });
}

module.exports = { newsRoutes };
