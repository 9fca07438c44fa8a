// The opening animation is loaded after the application; it registers itself on the page.
export {};
