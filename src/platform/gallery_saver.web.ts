/** The browser has no gallery: the image is offered as a download instead. */
export const GallerySaver = {
  async hasWriteAccess(): Promise<boolean> {
    return true;
  },

  async requestWriteAccess(): Promise<boolean> {
    return true;
  },

  async savePng(bytes: Uint8Array): Promise<void> {
    const copy = new Uint8Array(bytes);
    const href = URL.createObjectURL(new Blob([copy], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = href;
      link.download = `image-${Date.now()}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Revoked after the click has been handled, so the download still finds the data.
      setTimeout(() => URL.revokeObjectURL(href), 1000);
    }
  },
};
