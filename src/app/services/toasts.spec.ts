import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Toasts } from './toasts';

describe('Toasts', () => {
  afterEach(() => document.querySelectorAll('.toast-container').forEach((node) => node.remove()));

  it('passes a notification title and body through the rich-text step, links as text', async () => {
    await TestBed.inject(Toasts).notification(
      '<i>New</i><script>window.hit = 1</script>',
      '<div class="modal d-block" role="alert">Tap <a href="https://e.example">here</a></div>',
    );
    await TestBed.inject(ApplicationRef).whenStable();
    const message = document.querySelector('.toast-message')!;
    expect(message.innerHTML).toBe(
      '<span class="tlv-icon tlv-icon-bell" aria-hidden="true"></span>' +
        '<p><b><i>New</i></b></p><p>Tap here</p>',
    );
  });
});
