// Public entry of the QR engine.
export {}
